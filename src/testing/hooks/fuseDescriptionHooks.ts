import { routes } from '../../app/routes';
import type { FuseAdditionalDescriptionProps } from '../../features/fusebox/description/FuseAdditionalDescriptionPage';
import { appNavigatorKey } from '../../routing/NavigatorKey';
import { registerTestHook } from '../testHooks';

/** Opens the additional-description page as the fuse-box sheets do, before the view page exists to lead there. */
export function registerFuseDescriptionTestHooks(): void {
  registerTestHook('openDescriptionPage', async (props: FuseAdditionalDescriptionProps) => {
    void (await appNavigatorKey.mounted()).push(routes.fuseAdditionalDescription(props));
  });
}
