/** The signed-in user the end-to-end tests seed into the app. */
export const signedInFixture = {
  phoneNumber: '09120000001',
  deviceId: 'dev-1',
  sessionToken: 'tok-valid',
} as const;

export const appPackageName = 'norvik.taplo.app.car.fuse';

/** Whether a body carries the fixture's whole triple. */
export function isSignedInTriple(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const b = body as Record<string, unknown>;
  return (
    b.phone_number === signedInFixture.phoneNumber &&
    b.device_id === signedInFixture.deviceId &&
    b.session_token === signedInFixture.sessionToken
  );
}

export function fieldOf(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}
