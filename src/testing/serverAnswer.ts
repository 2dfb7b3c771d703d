import type { ServerAnswer } from '../services/serverPost';

/** A server answer with `text` as its UTF-8 body, for fake servers. */
export function serverAnswer(status: number, text: string): ServerAnswer {
  return { status, text, bytes: new TextEncoder().encode(text) };
}
