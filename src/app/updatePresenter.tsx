/*
 * Lets the update service show its outcome without a route scope. Both methods read the app-wide
 * navigator key afresh on each call and fail when no navigator is mounted.
 */
import { appNavigatorKey } from '../routing/NavigatorKey';
import type { UpdatePresenter } from '../services/UpdateService';
import { OptionalUpdateSheet } from '../shared/components/update/OptionalUpdateSheet';
import { routes } from './routes';

function navigator() {
  const current = appNavigatorKey.current;
  if (current === null) throw new Error('The update check needs a mounted navigator');
  return current;
}

/** Shows the update sheet and page on the app's navigator. */
export const updatePresenter: UpdatePresenter = {
  async showOptionalSheet(status, options, openLink) {
    // Awaited, so the caller's promise settles only after the sheet's does; the required page
    // below is not waited for.
    await navigator().showModalSheet(() => <OptionalUpdateSheet status={status} options={options} openLink={openLink} />);
  },
  replaceWithRequiredPage(status) {
    void navigator().replace(routes.updateRequired(status));
  },
};
