/**
 * The mark that a reload of the account data from the server is pending: set while no menu is
 * shown, consumed by the menu when the app returns to the foreground. Kept apart from the menu so
 * logging out can clear it without depending on the menu.
 */
let refreshPending = false;

export function markMenuRefreshPending(): void {
  refreshPending = true;
}

export function isMenuRefreshPending(): boolean {
  return refreshPending;
}

export function clearMenuRefreshMark(): void {
  refreshPending = false;
}
