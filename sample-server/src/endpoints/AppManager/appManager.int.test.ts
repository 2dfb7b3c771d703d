/*
 * Runs the AppManager endpoints over HTTP against one server started for the whole suite. Each
 * test goes through `post`, which may first select a scenario through the control client, then
 * sends the request and hands back status and text. State is reset before every test, so a
 * scenario or read mark has to be set up within the test that needs it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSampleServer, type SampleServer } from '../../server.ts';
import { SampleServerControl } from '../../testing/controlClient.ts';

// A private server: these tests keep read marks and recorded bodies between requests.
let server: SampleServer;
let control: SampleServerControl;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must come from `server.url`. Test
  // control also makes the fixture session in `triple` count as signed in.
  server = await createSampleServer({ port: 0, testControl: true });
  control = new SampleServerControl(server.url, server.certPath);
});
afterAll(() => server.close());
// The feedback test expects a list with exactly one submission, and the read mark test expects id
// 1 to start unread; leftovers would break both.
beforeEach(() => control.reset());

const api = (name: string) => `/kelvaro/AppManager/api/${name}.php`;
const triple = { phone_number: '09120000001', device_id: 'dev-1', session_token: 'tok-valid' };

async function post(name: string, body: unknown, scenario?: string) {
  // Awaited before the request goes out, so the scenario is in place when the endpoint answers;
  // without a name the endpoint gives its normal reply.
  if (scenario) await control.setScenario({ path: api(name), name: scenario });
  const response = await fetch(`${server.url}${api(name)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // A response body can be read only once, so the text is kept and parsed on demand; a test that
  // needs just the status never parses a non-JSON reply.
  const text = await response.text();
  return { status: response.status, text, json: () => JSON.parse(text) as Record<string, unknown> };
}

describe('update status', () => {
  it.each([
    [undefined, { latest_version: '1.2.3' }],
    ['optional', { latest_version: '1.3.0', update_title: 'نسخه ۲' }],
    ['forced', { min_version: '1.2.4' }],
    ['blocked', { is_blocked: true, latest_version: '1.3.0' }],
    ['build_suffix', { latest_version: '1.2.3+5' }],
    ['market_link', { market_url: 'market://details?id=norvik.taplo.app.car.fuse' }],
  ])('scenario %s answers relative to the version sent', async (scenario, data) => {
    // Only the listed fields are compared, so extra ones in the reply do not fail the case.
    const answer = await post('GetUpdateStatus', { version: '1.2.3', build_number: 37, platform: 'android' }, scenario);
    expect(answer.json()).toMatchObject({ success: true, data });
  });

  it('points the offered link at the sample package', async () => {
    const answer = await post('GetUpdateStatus', { version: '1.2.3' }, 'optional');
    const link = (answer.json().data as { update_url: string }).update_url;
    const apk = await fetch(link);
    expect([apk.status, apk.headers.get('content-type')]).toEqual([200, 'application/vnd.android.package-archive']);
  });
});

describe('feedback', () => {
  it('records the body exactly as sent', async () => {
    // Passed as a string so `post` sends it untouched; an object would be serialised again and
    // could not prove that the exact text is recorded.
    const body = '{"phone_number":"09120000001","contact_phone":"","message":"x"}';
    expect((await post('SubmitFeedback', body)).json()).toEqual({ success: true });
    expect(await control.send('GET', '/__test/feedback/submissions')).toEqual({ submissions: [body] });
  });

  it('refuses with the sample text', async () => {
    expect((await post('SubmitFeedback', {}, 'refuse')).json()).toEqual({
      success: false,
      message: 'درخواست شما پذیرفته نشد',
    });
  });
});

describe('notifications', () => {
  it('answers the public list to an empty body and 401 to a bad token', async () => {
    const ids = ((await post('GetNotifications', {})).json().notifications as { id: number }[]).map((n) => n.id);
    expect(ids).toEqual([1, 2]);
    expect((await post('GetNotifications', { ...triple, session_token: 'bad' })).status).toBe(401);
  });

  it('keeps a read mark of the signed-in user', async () => {
    const before = (await post('GetNotifications', triple)).json();
    // The count is expected as text, not as a number.
    expect(before.unread_count).toBe('7');
    expect((before.notifications as { id: number; is_read: unknown }[])[0]).toMatchObject({ id: 1, is_read: 0 });
    expect((await post('MarkNotificationRead', { notification_id: 1, ...triple })).json()).toEqual({ success: true });
    const after = (await post('GetNotifications', triple)).json();
    expect((after.notifications as { id: number; is_read: unknown }[])[0]).toMatchObject({ id: 1, is_read: 1 });
    // The same id without the triple is refused, so a mark needs a session.
    expect((await post('MarkNotificationRead', { notification_id: 1 })).status).toBe(401);
  });
});

describe('announcement', () => {
  it.each([
    [undefined, { id: 3 }],
    ['id_text', { id: '12' }],
    ['none', null],
  ])('scenario %s', async (scenario, announcement) => {
    const answer = (await post('GetActiveAnnouncement', { phone_number: '', version: '1.2.3', platform: 'android' }, scenario)).json();
    expect(answer.success).toBe(true);
    // `toMatchObject` takes no null, so the empty case is asserted separately.
    if (announcement === null) expect(answer.announcement).toBeNull();
    else expect(answer.announcement).toMatchObject(announcement);
  });
});
