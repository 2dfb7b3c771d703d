/*
 * Draws a row of boxes from a controlled value and lays one transparent input over them to receive
 * the text. A change is filtered, handed to the parent through onChange, and shown once the parent
 * passes it back as value. An effect watching that value reports a full code and hides the
 * keyboard, whatever way the text arrived. Refs remember whether the present fill was reported and
 * which callback is the newest, so neither causes a redraw.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { platform } from '../../platform/platform';
import { AppColors, AppTextStyles, brandColors, w, withOpacity } from '../../themes';
import { CODE_LENGTH, filterCodeInput } from './signInInput';
import { PRIMARY_RED } from './signInViewParts';

const BOX = 56;
const GREEN = AppColors.successGreen;

/**
 * The parent owns the text: without storing what onChange delivers, the boxes never change.
 */
export interface PinCodeInputProps {
  readonly value: string;
  /** The new text, ASCII digits only, at most four. */
  readonly onChange: (code: string) => void;
  /** Once per fill of all four boxes, by typing, pasting or autofill. */
  readonly onCompleted: () => void;
  /** Each change asks for the focus. */
  readonly focusRequest?: number;
  readonly textColor: string;
}

/**
 * Four boxes drawn over one real input, so typing, pasting and the one-time-code autofill all
 * reach the same field. Written left to right, never masked.
 */
export function PinCodeInput({ value, onChange, onCompleted, focusRequest = 0, textColor }: PinCodeInputProps) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  // True once the present fill has been reported; a value shorter than four clears it.
  const completed = useRef(false);
  // Lets the value effect call the newest callback without listing it as a dependency, so a parent
  // passing a new function on each render does not rerun that effect.
  const latestCompleted = useRef(onCompleted);

  // Runs after each render and must stay above the value effect: effects run in order, so a fill
  // calls the callback of the render that showed it.
  useEffect(() => {
    latestCompleted.current = onCompleted;
  });

  useEffect(() => {
    if (value.length < CODE_LENGTH) {
      completed.current = false;
      return;
    }
    // Going from one full code straight to another, such as 1234 to 5678, is not a new fill; the
    // value must first become shorter.
    if (completed.current) return;
    completed.current = true;
    // Not awaited and its rejection swallowed, so a keyboard that fails to hide does not hold up
    // the completion.
    void platform('keyboard')
      .hide()
      .catch(() => undefined);
    latestCompleted.current();
  }, [value]);

  // Works as a counter: going from 1 to 2 focuses again, repeating 2 does nothing, and the default
  // 0 leaves the focus alone.
  useEffect(() => {
    if (focusRequest > 0) input.current?.focus();
  }, [focusRequest]);

  // The box that takes the next digit: with two digits it is index 2. With four it stays at index
  // 3 instead of pointing past the last box.
  const active = Math.min(value.length, CODE_LENGTH - 1);
  // The relative position anchors the input, which is stretched over the row and comes last, so a
  // tap on a box reaches it. Its own text and caret are invisible; the boxes draw both.
  return (
    <div dir="ltr" style={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: w(3) }}>
      {Array.from({ length: CODE_LENGTH }, (_, index) => {
        const digit = value[index] ?? '';
        const isFocused = focused && index === active;
        // Focus wins over filled: the active box has the red border even when it holds a digit, as
        // the last one does after a full code.
        const style: CSSProperties = {
          width: BOX,
          height: BOX,
          boxSizing: 'border-box',
          borderRadius: 12,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: textColor,
          ...AppTextStyles.bold(22),
          border: isFocused ? `2px solid ${PRIMARY_RED}` : digit !== '' ? `2px solid ${GREEN}` : `1.5px solid ${AppColors.grayLight400}`,
          background: digit !== '' ? withOpacity(brandColors.red, 0.05) : 'transparent',
          boxShadow: isFocused ? `0 0 8px ${withOpacity(brandColors.red, 0.35)}` : 'none',
        };
        // Keying the span by its digit makes React mount a new one when the digit changes, which
        // replays the animation; an unchanged digit stays still.
        return (
          <div key={index} data-pin-box={index} data-filled={digit !== '' ? '' : undefined} style={style}>
            {digit !== '' ? (
              <span key={digit} className="pin-digit" style={{ display: 'inline-block', animation: 'pin-digit-in 180ms ease-out' }}>
                {digit}
              </span>
            ) : (
              isFocused && <span data-caret="" style={{ width: 2, height: 30, background: PRIMARY_RED }} />
            )}
          </div>
        );
      })}
      <input
        ref={input}
        data-pin-input=""
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        dir="ltr"
        aria-label="کد تایید"
        value={value}
        onChange={(event) => onChange(filterCodeInput(event.target.value))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 'none',
          background: 'transparent',
          color: 'transparent',
          caretColor: 'transparent',
          fontSize: 16,
        }}
      />
      <style>{'@keyframes pin-digit-in { from { transform: scale(0.6); } to { transform: scale(1); } }'}</style>
    </div>
  );
}
