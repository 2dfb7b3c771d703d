/**
 * The running app's version name, shared app-wide. Empty until the start page or the home
 * shell reads the application information and fills it in.
 */
let currentVersionText = '';

export function getCurrentVersionText(): string {
  return currentVersionText;
}

export function setCurrentVersionText(version: string): void {
  currentVersionText = version;
}
