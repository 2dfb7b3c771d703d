import { createFakePorts, type FakePorts } from '../../platform/fakes/installFakePlatform';
import type { ServerAnswer, ServerPort } from '../../services/serverPost';
import { serverAnswer } from '../../testing/serverAnswer';
import type { SignInPlatform } from './signInPorts';

/** One shown snack bar as the tests read it. */
export interface ShownSnack {
  readonly message: string;
  readonly icon: string;
  readonly durationMs: number;
}

/** A server answer, a failure thrown, or a wait for `release`. */
export type FakeAnswer = { status: number; body?: unknown; raw?: string } | { error: Error } | 'hold';

/** Answers each endpoint (by its file name without ".php") from its queue; the last answer repeats. */
export class FakeSignInServer implements Pick<ServerPort, 'postJson'> {
  readonly answers = new Map<string, FakeAnswer[]>();
  readonly requests: { endpoint: string; body: Record<string, unknown>; rawBody: string; timeoutMs: number }[] = [];
  private held: (() => void)[] = [];

  answer(endpoint: string, ...answers: FakeAnswer[]): this {
    this.answers.set(endpoint, answers);
    return this;
  }

  sent(endpoint: string) {
    return this.requests.filter((request) => request.endpoint === endpoint);
  }

  /** Lets every held request go on to its next answer. */
  release(): void {
    const held = this.held;
    this.held = [];
    for (const go of held) go();
  }

  async postJson(url: string, body: string, timeoutMs: number): Promise<ServerAnswer> {
    const endpoint = url.slice(url.lastIndexOf('/') + 1).replace('.php', '');
    this.requests.push({ endpoint, body: JSON.parse(body) as Record<string, unknown>, rawBody: body, timeoutMs });
    const queue = this.answers.get(endpoint) ?? [];
    let next = queue.length > 1 ? queue.shift() : queue[0];
    while (next === 'hold') {
      await new Promise<void>((resolve) => this.held.push(resolve));
      next = queue.length > 1 ? queue.shift() : queue[0];
    }
    if (next === undefined) throw new Error(`No answer for ${endpoint}`);
    if ('error' in next) throw next.error;
    return serverAnswer(next.status, next.raw ?? JSON.stringify(next.body ?? {}));
  }
}

export function signInPlatformOf(fakes: FakePorts): SignInPlatform {
  return fakes;
}

export function freshFakes(): FakePorts {
  return createFakePorts();
}

