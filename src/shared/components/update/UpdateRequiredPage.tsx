import type { UpdateStatus } from '../../../models/UpdateStatus';
import { platform } from '../../../platform/platform';
import { useBackHandler, useMounted } from '../../../routing/routeContext';
import { UPDATE_LINK_FAILED } from '../../../services/optionalUpdateActions';
import { UpdateService } from '../../../services/UpdateService';
import { AppSnackBar, AppSnackBarType } from '../../widgets/AppSnackBar';
import { UpdateRequiredView } from './UpdateRequiredView';

/**
 * Replaces the app while the running version must be updated. The back key closes the app;
 * the only way on is the update link.
 */
export function UpdateRequiredPage({ status }: { status: UpdateStatus }) {
  const isShown = useMounted();
  useBackHandler(() => {
    void platform('lifecycle').exitApp();
  });
  const openLink = () => {
    void UpdateService.instance.openUpdateUrl(status).then((opened) => {
      if (!opened && isShown()) AppSnackBar.show(UPDATE_LINK_FAILED, AppSnackBarType.error);
    });
  };
  return <UpdateRequiredView status={status} onUpdate={openLink} />;
}
