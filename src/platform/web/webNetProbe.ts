/**
 * The network probes in the browser and the Android WebView. The page can do no name lookup
 * and sees neither socket error codes nor TLS failures: every failed fetch is the same
 * TypeError. So in the browser this side tells apart only a response, a time-out and "no
 * internet". On Android the GET goes through the native HTTP stack instead, which reports
 * refused connections and certificate failures and needs no CORS headers from the server.
 */
import { NetworkError, TimeoutError, type HttpPort } from '../http';
import type { LookupOutcome, NetProbePort, ProbeOutcome } from '../netProbe';

/** Stands in for a resolved address: being online is all the page can know. */
const ONLINE: LookupOutcome = { kind: 'resolved', addresses: [new Uint8Array(4)] };

interface Timed<T> {
  timedOut: boolean;
  result?: T;
  error?: unknown;
}

async function fetchWithin(url: string, init: RequestInit, timeoutMs: number): Promise<Timed<Response>> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const result = await fetch(url, { ...init, signal: controller.signal });
    return { timedOut: false, result };
  } catch (error) {
    return { timedOut, error };
  } finally {
    clearTimeout(timer);
  }
}

function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine;
}

async function getThrough(http: HttpPort, url: string, headers: Readonly<Record<string, string>>, timeoutMs: number): Promise<ProbeOutcome> {
  try {
    const { status } = await http.request({ method: 'GET', url, headers, timeoutMs });
    return { kind: 'response', status };
  } catch (error) {
    if (error instanceof TimeoutError) return { kind: 'timeout' };
    if (error instanceof NetworkError) {
      return error.kind === 'client' ? { kind: 'client' } : { kind: 'socket', ...(error.osCode === undefined ? {} : { osCode: error.osCode }) };
    }
    // A failed TLS handshake (TlsError) and anything else.
    return { kind: 'other' };
  }
}

export interface WebNetProbeOptions {
  publicProbeUrl: string;
  /** The native HTTP stack, on Android; the GET probe then goes through it rather than `fetch`. */
  nativeHttp?: HttpPort;
}

export function createWebNetProbe({ publicProbeUrl, nativeHttp }: WebNetProbeOptions): NetProbePort {
  return {
    lookup(): Promise<LookupOutcome> {
      return Promise.resolve(isOnline() ? ONLINE : { kind: 'failed' });
    },

    async lookupPublic(timeoutMs: number): Promise<LookupOutcome> {
      if (!isOnline()) return { kind: 'failed' };
      // An opaque answer is enough: it proves a round trip to the outside.
      const { timedOut, result } = await fetchWithin(publicProbeUrl, { mode: 'no-cors', cache: 'no-store' }, timeoutMs);
      if (timedOut) return { kind: 'timeout' };
      return result ? ONLINE : { kind: 'failed' };
    },

    async get(url: string, headers: Readonly<Record<string, string>>, timeoutMs: number): Promise<ProbeOutcome> {
      if (nativeHttp) return getThrough(nativeHttp, url, headers, timeoutMs);
      // "Connection" is a forbidden header name: the browser drops it and manages connections itself.
      const { timedOut, result, error } = await fetchWithin(url, { headers: { ...headers }, cache: 'no-store' }, timeoutMs);
      if (result) {
        void result.body?.cancel().catch(() => undefined);
        return { kind: 'response', status: result.status };
      }
      if (timedOut) return { kind: 'timeout' };
      if (error instanceof TypeError) return { kind: 'socket' };
      if (error instanceof DOMException && error.name === 'AbortError') return { kind: 'client' };
      return { kind: 'other' };
    },
  };
}
