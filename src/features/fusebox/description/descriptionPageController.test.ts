/*
 * Tests the page controller without any rendering, by reading its snapshots around start, retry
 * and dispose. The helper pageWith supplies a get function whose answer each test chooses, and
 * records every requested address. Tests that need to look at a load in progress hold the answer
 * back with a deferred promise.
 */
import { describe, expect, it } from 'vitest';
import { bytesResponse, textResponse } from '../../../platform/fakes/FakeHttp';
import { NetworkError, TimeoutError, type HttpResponse } from '../../../platform/http';
import { deferred } from '../../../testing/deferred';
import { DescriptionPageController } from './descriptionPageController';

/**
 * Hides the global URL class throughout this module.
 */
const URL = 'https://h.test/files/docs/ok.json';
const GOOD = '[{"title":"A"}]';

/**
 * The answer function is called once per request, so a test can change what later requests
 * receive.
 */
function pageWith(answer: () => Promise<HttpResponse>, url = URL) {
  const requests: string[] = [];
  const controller = new DescriptionPageController(url, {
    get: (requested) => {
      requests.push(requested);
      return answer();
    },
  });
  return { controller, requests };
}

describe('DescriptionPageController', () => {
  it('shows the sections of a good document', async () => {
    const { controller } = pageWith(() => Promise.resolve(textResponse(200, GOOD)));
    // The loading state is there before start is called, so a page's first render already shows
    // it.
    expect(controller.getSnapshot()).toMatchObject({ loading: true, failed: false });
    await controller.start();
    expect(controller.getSnapshot()).toMatchObject({ loading: false, failed: false, sections: [{ title: 'A' }] });
  });

  // The 404 row carries a good body, so the status alone must make it fail. The rows are
  // functions, so a rejected promise comes into being only when it is requested.
  it.each([
    ['another status', () => Promise.resolve(textResponse(404, GOOD))],
    ['bytes that are not UTF-8', () => Promise.resolve(bytesResponse(200, Uint8Array.of(0xc3, 0x28)))],
    ['a body that is not JSON', () => Promise.resolve(textResponse(200, '<html>'))],
    ['a document without sections', () => Promise.resolve(textResponse(200, '[]'))],
    ['no connection', () => Promise.reject(new NetworkError('socket', 'refused', 111))],
    ['a time-out', () => Promise.reject(new TimeoutError(30_000))],
  ])('fails on %s, and a retry against a good document shows it', async (_case, failure) => {
    let answer = failure;
    const { controller, requests } = pageWith(() => answer());
    await controller.start();
    expect(controller.getSnapshot()).toMatchObject({ loading: false, failed: true, sections: [] });

    // Holds the second answer back, so the state during the retry can be seen: loading again, with
    // the failure already cleared.
    const good = deferred<HttpResponse>();
    answer = () => good.promise;
    const retried = controller.retry();
    expect(controller.getSnapshot()).toMatchObject({ loading: true, failed: false });
    good.resolve(textResponse(200, GOOD));
    await retried;
    expect(controller.getSnapshot()).toMatchObject({ loading: false, failed: false, sections: [{ title: 'A' }] });
    // One request for the start and one for the retry; the controller does not repeat a failed
    // request by itself.
    expect(requests).toEqual([URL, URL]);
  });

  it.each([[''], ['files/docs/ok.json'], ['file:///data/docs/ok.json'], ['javascript:alert(1)']])(
    'fails at once without a request for %j, on the start and on a retry',
    async (url) => {
      const { controller, requests } = pageWith(() => Promise.resolve(textResponse(200, GOOD)), url);
      await controller.start();
      expect(controller.getSnapshot()).toMatchObject({ loading: false, failed: true });
      await controller.retry();
      expect(controller.getSnapshot()).toMatchObject({ loading: false, failed: true });
      expect(requests).toEqual([]);
    },
  );

  it('drops an answer that comes after the page has closed', async () => {
    const answer = deferred<HttpResponse>();
    const { controller } = pageWith(() => answer.promise);
    let changes = 0;
    // Subscribed before the start, so the count of zero covers the start as well as the late
    // answer.
    controller.subscribe(() => changes++);
    const load = controller.start();
    // Closing comes between the request and its answer. The load must still settle, or the await
    // below would hang, but it may neither alter the snapshot nor notify anyone.
    controller.dispose();
    answer.resolve(textResponse(200, GOOD));
    await load;
    expect(controller.getSnapshot()).toMatchObject({ loading: true, sections: [] });
    expect(changes).toBe(0);
  });
});
