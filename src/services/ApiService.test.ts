/*
 * Drives submitFeedback with in-memory dependencies and checks both the body that would be posted
 * and the result handed back. makeApi records the posts and answers them from a replaceable reply,
 * so a test changes just the dependency or answer it is about. Between them the cases show that
 * failures come back as a result with a text and not as a rejection.
 */
import { describe, expect, it } from 'vitest';
import type { FeedbackModel } from '../models/FeedbackModel';
import { ApiService, type ApiServiceDeps } from './ApiService';
import type { ServerAnswer } from './serverPost';

function answer(status: number, text: string): ServerAnswer {
  return { status, text, bytes: new TextEncoder().encode(text) };
}

const model: FeedbackModel = {
  contactPhone: '09121111111',
  feedbackTab: 'fuse',
  carName: 'Car X',
  pageName: 'viewer',
  type: 'bug',
  message: 'the fuse list is empty',
  status: 'pending',
};

/**
 * By default the user is signed in and the server accepts. An override replaces a whole top-level
 * dependency, so a test that changes user has to supply all four of its methods.
 */
function makeApi(overrides: Partial<ApiServiceDeps> = {}, reply: () => Promise<ServerAnswer> = () =>
  Promise.resolve(answer(200, '{"success":true}'))) {
  const posts: { url: string; body: string; timeoutMs?: number }[] = [];
  const api = new ApiService({
    postJson: (url, body, timeoutMs) => {
      posts.push({ url, body, timeoutMs });
      return reply();
    },
    user: {
      isRegistered: () => Promise.resolve(true),
      getPhoneNumber: () => Promise.resolve('09120000001'),
      getDeviceId: () => Promise.resolve('dev-1'),
      getSessionToken: () => Promise.resolve('tok-valid'),
    },
    readAppInfo: () => Promise.resolve({ version: '1.2.3', buildNumber: '37' }),
    readDeviceInfo: () =>
      Promise.resolve({ manufacturer: 'Acme', model: 'P1', androidRelease: '14', sdkLevel: 34 }),
    ...overrides,
  });
  // body is a function because posts is still empty when makeApi returns; it parses the first post
  // and throws if nothing was sent.
  return { api, posts, body: () => JSON.parse(posts[0]!.body) as Record<string, unknown> };
}

describe('submitFeedback', () => {
  it('posts the thirteen fields in order with the wrapper default time-out', async () => {
    const t = makeApi();
    expect(await t.api.submitFeedback(model)).toEqual({ success: true, message: null });
    expect(t.posts[0]!.url).toMatch(/\/kelvaro\/AppManager\/api\/SubmitFeedback\.php$/);
    // undefined shows that the service passed no limit of its own, which leaves the choice to
    // postJson.
    expect(t.posts[0]!.timeoutMs).toBeUndefined();
    // Comparing the serialised text, not a parsed object, also fixes the field order. It shows the
    // fill-ins too: the model has no brandName and no preparationModelId, which become "" and
    // null.
    expect(t.posts[0]!.body).toBe(
      JSON.stringify({
        phone_number: '09121111111',
        contact_phone: '09121111111',
        preparation_model_id: null,
        device_id: 'dev-1',
        session_token: 'tok-valid',
        app_version: '1.2.3+37',
        device_info: 'Acme P1 - Android 14 (API 34)',
        feedback_tab: 'fuse',
        car_name: 'Car X',
        brand_name: '',
        page_name: 'viewer',
        type: 'bug',
        message: 'the fuse list is empty',
      }),
    );
  });

  // The account number differs from the typed 09121111111, so a mix-up of the two fields would
  // show. The guest case proves that phone_number stays empty and does not fall back to the typed
  // number.
  it.each([
    ['a user', '09120000001'],
    ['a guest', ''],
  ])('a notify-me request of %s sends the account phone apart from the typed one', async (_name, account) => {
    const t = makeApi({
      user: {
        isRegistered: () => Promise.resolve(account !== ''),
        getPhoneNumber: () => Promise.resolve(account),
        getDeviceId: () => Promise.resolve(''),
        getSessionToken: () => Promise.resolve(''),
      },
    });
    await t.api.submitFeedback({ ...model, preparationModelId: 12 });
    expect(t.body()).toMatchObject({ phone_number: account, contact_phone: '09121111111', preparation_model_id: 12 });
  });

  it.each([
    ['app info fails', { readAppInfo: () => Promise.reject(new Error('no info')) }, { app_version: '' }],
    ['device info fails', { readDeviceInfo: () => Promise.reject(new Error('no device')) }, { device_info: '' }],
    [
      'the release is unknown (web)',
      { readDeviceInfo: () => Promise.resolve({ manufacturer: 'G', model: 'C', androidRelease: null, sdkLevel: null }) },
      { device_info: '' },
    ],
  ])('%s: the field is empty and the message still goes', async (_name, overrides, expected) => {
    const t = makeApi(overrides);
    // Success is checked along with the empty field, because an unreadable version or device must
    // not stop the message.
    expect((await t.api.submitFeedback(model)).success).toBe(true);
    expect(t.body()).toMatchObject(expected);
  });

  const sendFailure = 'خطا در ارسال گزارش. لطفاً مجدداً تلاش کنید.';
  // The status 500 row has a body that claims success, which proves that the status decides first.
  // Refusals keep the server's own text or null, while an unreadable body and a rejected post
  // share the send-failure text.
  it.each([
    ['status 500', () => Promise.resolve(answer(500, '{"success":true}')), false, 'خطا در ارتباط با سرور'],
    ['a refusal with a message', () => Promise.resolve(answer(200, '{"success":false,"message":"نه"}')), false, 'نه'],
    ['a bare refusal', () => Promise.resolve(answer(200, '{"success":false}')), false, null],
    ['success as text', () => Promise.resolve(answer(200, '{"success":"true"}')), false, null],
    ['an HTML body', () => Promise.resolve(answer(200, '<html></html>')), false, sendFailure],
    ['a time-out', () => Promise.reject(Object.assign(new Error('t'), { name: 'TimeoutError' })), false, sendFailure],
    ['a network error', () => Promise.reject(Object.assign(new Error('n'), { name: 'NetworkError' })), false, sendFailure],
  ])('%s', async (_name, reply, success, message) => {
    const t = makeApi({}, reply);
    expect(await t.api.submitFeedback(model)).toEqual({ success, message });
  });
});
