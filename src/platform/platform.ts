/**
 * The app reaches every platform service through this registry. The app entry installs the
 * real implementations; unit tests install fakes. Each port's interface lives in its own
 * module beside this one; nothing here imports an implementation.
 */
import type { PlatformPorts } from './ports';

let installed: Partial<PlatformPorts> = {};

export function installPlatform(ports: Partial<PlatformPorts>): void {
  installed = { ...installed, ...ports };
}

export function resetPlatform(): void {
  installed = {};
}

export function platform<K extends keyof PlatformPorts>(name: K): PlatformPorts[K] {
  const port = installed[name];
  if (port === undefined) throw new Error(`Platform port "${String(name)}" is not installed`);
  return port;
}
