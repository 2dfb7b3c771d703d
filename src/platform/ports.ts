/** Every platform port the app uses; each interface lives in its own module. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PlatformPorts {}
