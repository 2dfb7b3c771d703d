/*
 * Shows a titled page with a centred message; the route table uses it for any name it does not
 * know.
 */
import { RouteTexts } from '../constants/texts';
import { AppTextStyles } from '../themes/appTextStyles';
import { Scaffold } from '../shared/widgets/PageAppBar';

export function NotFoundPage() {
  return (
    <Scaffold title={RouteTexts.notFoundTitle}>
      <div data-not-found="" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <p style={{ margin: 0, ...AppTextStyles.medium(16) }}>{RouteTexts.notFoundMessage}</p>
      </div>
    </Scaffold>
  );
}
