import type { CSSProperties } from 'react';

/** A rounded action button sharing its row's width equally with its neighbour. */
export function PillButton({
  label,
  testId,
  onClick,
  style,
  lines,
}: {
  label: string;
  testId: string;
  onClick?: () => void;
  /** Colours, border, radius and padding of the host's look. */
  style: CSSProperties;
  /** 1 cuts the label with an ellipsis; 2 wraps it once. */
  lines: 1 | 2;
}) {
  const clamp: CSSProperties =
    lines === 1
      ? { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' };
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{ flex: 1, minWidth: 0, fontSize: 12, textAlign: 'center', overflow: 'hidden', cursor: 'pointer', ...clamp, ...style }}
    >
      {label}
    </button>
  );
}
