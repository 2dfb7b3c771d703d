/*
 * Draws a full-width button that sends a guest to the login page through the navigator of the
 * current route. The caller sets its measures and test id, while the label, icon and info colours
 * are fixed here.
 */
import { useNavigator } from '../../../routing/routeContext';
import { AppIcon } from '../../../shared/widgets/AppIcon';
import { AppColors, useAppTheme } from '../../../themes';
import { pushLoginPage } from '../section/sectionRoutes';

export const LOGIN_TEXT = 'ورود';

/** Where a guest would see a slot's description or list: a box in the info colours that opens the login page. */
export function LoginBox({
  testId,
  gap,
  fontSize,
  iconSize,
  padding,
  radius,
  margin,
}: {
  testId: string;
  gap: number;
  fontSize: number;
  iconSize: number;
  padding: string;
  radius: number;
  /**
   * Left out by the call-out card, which spaces the box with its own padding; React then writes no
   * margin at all.
   */
  margin?: string;
}) {
  // The colours are looked up for the current theme on each render.
  const theme = useAppTheme();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => pushLoginPage(navigator)}
      style={{
        width: '100%',
        margin,
        padding,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap,
        background: AppColors.infoBackground(theme),
        border: `1px solid ${AppColors.infoAccent(theme)}`,
        borderRadius: radius,
        color: AppColors.infoForeground(theme),
        fontSize,
        fontWeight: 600,
        cursor: 'pointer',
      }}
    >
      <AppIcon name="login" size={iconSize} />
      <span>{LOGIN_TEXT}</span>
    </button>
  );
}
