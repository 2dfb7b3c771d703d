/**
 * Diagnoses the road to the app's server and answers whether the device is online at all.
 * It probes directly (not through ApiClient) and never throws: every failure is an answer.
 */
import { BuildSettings } from '../constants/buildSettings';
import type { LookupOutcome, ProbeOutcome } from '../platform/netProbe';
import { platform } from '../platform/platform';
import { NoAccessErrorType } from '../security/NoAccessErrorType';

const LOOKUP_TIMEOUT_MS = 8_000;
const PROBE_TIMEOUT_MS = 8_000;
/** A healthy probe answers within this; exactly the limit still counts as fine. */
const HEALTHY_PROBE_MICROS = 3_000_000;
const PUBLIC_PROBE_CUTOFF_MS = 2_000;
const HAS_INTERNET_TIMEOUT_MS = 8_000;
/** Connection refused, in Linux and in BSD numbering. */
const REFUSED_OS_CODES: ReadonlySet<number> = new Set([111, 61]);

export class NetworkService {
  /** What is wrong with the road to the app's server; null when all is well. Never `dataError`. */
  static async checkConnection(): Promise<NoAccessErrorType | null> {
    try {
      const host = serverHost(BuildSettings.baseUrl);
      if (host === null) return NoAccessErrorType.serverError;

      const probe = platform('netProbe');
      const lookup = await probe.lookup(host, LOOKUP_TIMEOUT_MS);
      if (lookup.kind === 'timeout') return NoAccessErrorType.slowInternet;
      if (!hasUsableAddress(lookup)) return NoAccessErrorType.noInternet;

      const clock = platform('clock');
      const started = clock.nowMicros();
      const outcome = await probe.get(BuildSettings.baseUrl, { Connection: 'close' }, PROBE_TIMEOUT_MS);
      return classifyProbe(outcome, clock.nowMicros() - started);
    } catch {
      return NoAccessErrorType.serverError;
    }
  }

  /** The public host resolves to a usable address. */
  static async isInternetUp(): Promise<boolean> {
    try {
      return hasUsableAddress(await platform('netProbe').lookupPublic(LOOKUP_TIMEOUT_MS));
    } catch {
      return false;
    }
  }

  /** Online, as told by whichever probe finishes first: the public lookup or the app server's diagnosis. */
  static async hasInternet(): Promise<boolean> {
    try {
      const publicProbe = within(NetworkService.isInternetUp(), PUBLIC_PROBE_CUTOFF_MS, false);
      const appProbe = NetworkService.checkConnection().then((problem) => problem === null);
      return await within(Promise.race([publicProbe, appProbe]), HAS_INTERNET_TIMEOUT_MS, false);
    } catch {
      return false;
    }
  }
}

/** The host to look up, or null when the base address is not a usable https address. */
function serverHost(baseUrl: string): string | null {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.hostname === '') return null;
  return url.hostname.replace(/^\[(.*)\]$/, '$1');
}

function hasUsableAddress(lookup: LookupOutcome): boolean {
  return lookup.kind === 'resolved' && (lookup.addresses[0]?.length ?? 0) > 0;
}

function classifyProbe(outcome: ProbeOutcome, elapsedMicros: number): NoAccessErrorType | null {
  switch (outcome.kind) {
    case 'response':
      if (outcome.status >= 500) return NoAccessErrorType.serverError;
      return elapsedMicros <= HEALTHY_PROBE_MICROS ? null : NoAccessErrorType.slowInternet;
    case 'timeout':
      return NoAccessErrorType.slowInternet;
    case 'socket':
      return outcome.osCode !== undefined && REFUSED_OS_CODES.has(outcome.osCode)
        ? NoAccessErrorType.vpnActive
        : NoAccessErrorType.noInternet;
    case 'client':
      return NoAccessErrorType.vpnActive;
    case 'other':
      return NoAccessErrorType.serverError;
  }
}

/** The promise's value, or `fallback` once `ms` have passed first. */
function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  const clock = platform('clock');
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
