/*
 * Tests the code boxes twice over: alone inside a small stateful parent, then as part of the whole
 * code page fed by a fake SMS. Text goes into the single real input, travels through the digit
 * filter into the parent's state, and comes back as the value that fills the boxes. The assertions
 * read the result from the DOM, from the recorded completions and from the fake ports. A new fake
 * platform is installed before each test, so its counters and handlers start afresh.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { codePageDeps } from '../../app/signInWiring';
import { textResponse } from '../../platform/fakes/FakeHttp';
import { installFakePlatform, type FakePorts } from '../../platform/fakes/installFakePlatform';
import { AppNavigator } from '../../routing/AppNavigator';
import { pageRoute } from '../../routing/Route';
import { RouteContext } from '../../routing/routeContext';
import { CodeVerificationPage } from './CodeVerificationPage';
import { PinCodeInput } from './PinCodeInput';

/**
 * Replaced before each test; read it inside a test, since a copy taken earlier would belong to
 * another platform.
 */
let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePlatform();
});
// The field is looked up in the whole document, so a tree left mounted by an earlier test would be
// found first.
afterEach(cleanup);

/**
 * The completion callback records the code captured by its own render. If the component called a
 * callback from an older render, the list would hold the shorter text instead of the full code.
 */
function Boxes({ completions }: { completions: string[] }) {
  const [code, setCode] = useState('');
  return (
    <>
      <PinCodeInput value={code} onChange={setCode} onCompleted={() => completions.push(code)} textColor="#000" />
      <button type="button" onClick={() => setCode('')}>
        empty
      </button>
    </>
  );
}

const field = () => document.querySelector<HTMLInputElement>('[data-pin-input]')!;

/**
 * Replaces the whole text, as a paste or autofill would. Wrapping it in act flushes the effects,
 * so a completion has already been recorded when this returns.
 */
function type(text: string): void {
  act(() => {
    fireEvent.change(field(), { target: { value: text } });
  });
}

describe('code boxes', () => {
  it('keep ASCII digits only, at most four, in one unmasked left-to-right field with the one-time-code hint', () => {
    render(<Boxes completions={[]} />);
    expect([field().inputMode, field().autocomplete, field().dir, field().type]).toEqual(['numeric', 'one-time-code', 'ltr', 'text']);
    type('12a3 4');
    expect(field().value).toBe('1234');
    type('');
    // Persian digits come back as their ASCII counterparts.
    type('۱۲۳');
    expect(field().value).toBe('123');
    type('98765');
    expect(field().value).toBe('9876');
    expect(document.querySelectorAll('[data-pin-box][data-filled]')).toHaveLength(4);
  });

  it('complete once per fill, again after being emptied, and hide the keyboard', () => {
    const completions: string[] = [];
    render(<Boxes completions={completions} />);
    type('12');
    type('1234');
    // The same text again leaves the value as it was, so the fill is not reported a second time.
    type('1234');
    expect(completions).toEqual(['1234']);
    act(() => {
      fireEvent.click(screen.getByText('empty'));
    });
    type('5678');
    expect(completions).toEqual(['1234', '5678']);
    // One hide for each of the two fills; the repeated text and the emptying add none.
    expect(fakes.keyboard.hideCalls).toBe(2);
  });
});

describe('code page', () => {
  it('an SMS autofill fills the boxes and verifies once', async () => {
    const verified: string[] = [];
    fakes.http.handler = (request) => {
      if (request.url.endsWith('/RequestOtp.php')) return textResponse(200, '{"success":true}');
      verified.push(typeof request.body === 'string' ? request.body : '');
      // The verification never gets an answer, which leaves the page waiting with the boxes still
      // filled for the checks below.
      return new Promise(() => undefined);
    };
    // Tasks run at once whatever delay they ask for, so the test waits for no transition.
    const navigator = new AppNavigator({ schedule: (_ms, task) => task() });
    const route = pageRoute(() => <CodeVerificationPage phoneNumber="09123456789" deviceId="d" appVersion="1.0.0" deps={codePageDeps} />);
    void navigator.push(route);
    render(<RouteContext.Provider value={{ navigator, route }}>{route.build()}</RouteContext.Provider>);
    expect(await screen.findByText('کد 4 رقمی به صورت پیامک فرستاده شد')).toBeTruthy();
    act(() => fakes.smsConsent.deliver('4321'));
    // Comparing the whole list also catches a duplicate request that arrives before this check
    // passes.
    await waitFor(() => expect(verified).toEqual(['{"phone_number":"09123456789","code":"4321"}']));
    expect(field().value).toBe('4321');
    expect(screen.getByText('0912 345 6789')).toBeTruthy();
  });
});
