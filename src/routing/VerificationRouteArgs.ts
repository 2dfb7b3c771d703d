/** The argument "/auth/verification" needs: what the code page is built with. */
export class VerificationRouteArgs {
  constructor(
    readonly phoneNumber: string,
    readonly deviceId: string,
    readonly appVersion: string,
  ) {}
}
