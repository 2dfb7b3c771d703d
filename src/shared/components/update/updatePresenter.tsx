/*
 * Connects the update service to the screen by turning its two requests into a modal sheet and a
 * page that takes the current one's place.
 */
import { pageRoute } from '../../../routing/Route';
import { AppRouter } from '../../../routing/AppRouter';
import type { UpdatePresenter } from '../../../services/UpdateService';
import { OptionalUpdateSheet } from './OptionalUpdateSheet';
import { UpdateRequiredPage } from './UpdateRequiredPage';

/**
 * Looks the navigator up at each call, so this module can be loaded before one is mounted; showing
 * something that early throws.
 */
function navigator() {
  const current = AppRouter.navigatorKey.current;
  if (current === null) throw new Error('The update check needs a mounted navigator');
  return current;
}

/** Shows the update sheet and page on the app's navigator. */
export const updatePresenter: UpdatePresenter = {
  async showOptionalSheet(status, options, openLink) {
    // Waits for the sheet's own promise, so the caller goes on only when that has settled.
    await navigator().showModalSheet(() => <OptionalUpdateSheet status={status} options={options} openLink={openLink} />);
  },
  replaceWithRequiredPage(status) {
    // Replaces instead of pushing, so the page that was showing is not left underneath to go back
    // to.
    void navigator().replace(pageRoute(() => <UpdateRequiredPage status={status} />));
  },
};
