/**
 * The one road from the app to its server: one GET or POST, bounded by a time-out. It retries
 * nothing, adds no common header, ignores the status and decodes nothing beyond `text`; each
 * caller builds its URL, headers and body and reads the answer itself.
 */
import { BuildSettings } from '../constants/buildSettings';
import { TimeoutError, type HttpBody, type HttpResponse } from '../platform/http';
import { platform } from '../platform/platform';
import { InstallSource } from './InstallSource';
import { isJsonObject } from './JsonUtils';

export type ApiResponse = HttpResponse;

/** A JSON text, ordered form fields (a `Map` or `URLSearchParams`, sent in their order) or none. */
export type ApiBody = HttpBody;

export interface ApiGetOptions {
  headers?: Readonly<Record<string, string>>;
  /** Milliseconds; 30 s when not given. */
  timeout?: number;
  /** The most body bytes the call accepts; the http port's JSON limit when not given. */
  maxResponseBytes?: number;
}

export interface ApiPostOptions extends ApiGetOptions {
  body?: ApiBody;
}

const DEFAULT_TIMEOUT_MS = 30_000;

/** Endpoints whose JSON object bodies carry the installation channel. */
const TAGGED_ENDPOINTS: ReadonlySet<string> = new Set(['RecordInstallation.php', 'AuthenticateUser.php']);

export class ApiClient {
  /** The answer whatever its status; rejects with the http port's errors or `TimeoutError`. */
  static get(url: string, { headers, timeout, maxResponseBytes }: ApiGetOptions = {}): Promise<ApiResponse> {
    return send((signal) => platform('http').request({ method: 'GET', url, headers, signal, ...(maxResponseBytes !== undefined && { maxResponseBytes }) }), timeout);
  }

  /** As `get`; a tagged endpoint's body that is not JSON rejects with the decoding error, unsent. */
  static async post(url: string, { headers, body, timeout }: ApiPostOptions = {}): Promise<ApiResponse> {
    const sentBody = await withInstallSource(url, body);
    return send((signal) => platform('http').request({ method: 'POST', url, headers, body: sentBody, signal }), timeout);
  }

  /** The body of a plain GET, whatever the status: an error page's bytes are returned too. */
  static async readBytes(url: string): Promise<Uint8Array> {
    return (await ApiClient.get(url)).bytes;
  }
}

/**
 * The one place a request starts and its time-out runs. On expiry the request is aborted and
 * its late outcome, answer or failure, is dropped.
 */
function send(perform: (signal: AbortSignal) => Promise<HttpResponse>, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<HttpResponse> {
  const clock = platform('clock');
  const controller = new AbortController();
  return new Promise<HttpResponse>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      reject(new TimeoutError(timeoutMs));
      controller.abort();
    }, timeoutMs);
    const settle = (): void => clock.clearTimeout(timer);
    let request: Promise<HttpResponse>;
    try {
      request = perform(controller.signal);
    } catch (error) {
      settle();
      throw error;
    }
    request.then(
      (response) => {
        settle();
        resolve(response);
      },
      (error: Error) => {
        settle();
        reject(error);
      },
    );
  });
}

async function withInstallSource(url: string, body: ApiBody | undefined): Promise<ApiBody | undefined> {
  if (typeof body !== 'string' || !isTaggedEndpoint(url)) return body;
  const decoded: unknown = JSON.parse(body);
  if (!isJsonObject(decoded)) return body;
  const fields = decoded;
  fields.install_source = await InstallSource.value;
  return JSON.stringify(fields);
}

/** On the app's host (whatever the port) and named by its last path segment. */
function isTaggedEndpoint(url: string): boolean {
  try {
    const target = new URL(url);
    const lastSegment = target.pathname.slice(target.pathname.lastIndexOf('/') + 1);
    return target.hostname === new URL(BuildSettings.baseUrl).hostname && TAGGED_ENDPOINTS.has(lastSegment);
  } catch {
    return false;
  }
}
