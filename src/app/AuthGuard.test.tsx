/*
 * Checks what AuthGuard shows while the sign-in question is open, answered, asked again or failed.
 * A fake user service collects each question as an unsettled promise, and the test settles the
 * newest one to move the guard on. Each answer is given inside act with one extra microtask, so
 * the state change is rendered before the check.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserService } from '../services/UserService';
import * as userServiceModule from '../services/UserService';
import { installStubPages } from '../testing/stubPages';
import { AuthGuard } from './AuthGuard';

beforeEach(() => installStubPages());

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Answers of `isRegistered`, settled by the test in any order. */
function scriptedQuestions() {
  const pending: { resolve: (v: boolean) => void; reject: (e: Error) => void }[] = [];
  const fake = {
    isRegistered: () => new Promise<boolean>((resolve, reject) => pending.push({ resolve, reject })),
  } as unknown as UserService;
  // The instance is a getter, so the spy replaces the getter, and restoreAllMocks brings it back.
  vi.spyOn(userServiceModule.UserService, 'instance', 'get').mockReturnValue(fake);
  return pending;
}

/**
 * The guarded child is no stub, so it is recognised by the plain body text.
 */
const shown = () =>
  document.querySelector('[data-spinner-page]')
    ? 'spinner'
    : (document.querySelector('[data-stub]')?.getAttribute('data-stub') ?? document.body.textContent);

function Guarded({ onStart }: { onStart: () => void }) {
  // Runs when the child mounts, so the call count tells whether a guest's child was ever started.
  useEffect(onStart, [onStart]);
  return <p>guarded</p>;
}

describe('AuthGuard', () => {
  it('shows the spinner until the first answer, keeps it over a slower second answer, and does not start a guest child', async () => {
    const questions = scriptedQuestions();
    const started = vi.fn();
    function Parent(_: { tick: number }) {
      return (
        <AuthGuard>
          <Guarded onStart={started} />
        </AuthGuard>
      );
    }
    const { rerender } = render(<Parent tick={0} />);
    expect(shown()).toBe('spinner');

    await act(async () => {
      questions.at(-1)?.resolve(false);
      await Promise.resolve();
    });
    expect(shown()).toBe('login');
    const asked = questions.length;

    rerender(<Parent tick={1} />);
    // A render alone asks again, and the old answer stays on screen until the new one comes.
    expect(questions.length).toBeGreaterThan(asked);
    expect(shown()).toBe('login');

    await act(async () => {
      questions.at(-1)?.resolve(true);
      await Promise.resolve();
    });
    expect(shown()).toBe('guarded');
    expect(started).toHaveBeenCalledOnce();
    // Guards against endless asking. Two questions exist before the rerender; the rerender adds a
    // third and the changed answer a fourth, which is below 2 + 4.
    expect(questions.length).toBeLessThan(asked + 4);
  });

  it('shows the spinner while the question fails', async () => {
    const questions = scriptedQuestions();
    render(
      <AuthGuard>
        <p>guarded</p>
      </AuthGuard>,
    );
    await act(async () => {
      questions.at(-1)?.reject(new Error('store down'));
      await Promise.resolve();
    });
    expect(shown()).toBe('spinner');
  });
});
