/** A refusal read from the server's answer; its text form is "Exception: " and the reason, as the load messages show it. */
export class ServerAnswerError extends Error {
  override readonly name = 'Exception';
}
