import { useRef, useState, type ReactNode } from 'react';
import { RatingTexts } from '../../constants/texts';
import { platform } from '../../platform/platform';
import type { AppNavigator } from '../../routing/AppNavigator';
import { useCloseRoute, useNavigator, useRoute } from '../../routing/routeContext';
import { AppErrorHandler } from '../../security/AppErrorHandler';
import { AppColors } from '../../themes/appColors';
import { AppTextStyles } from '../../themes/appTextStyles';
import { vh, w } from '../../themes/screenMetrics';
import { themeVars } from '../../themes/themeVars';
import { useScreenMetrics } from '../../themes/useAppTheme';
import { AppIcon } from './AppIcon';
import { AppSnackBar } from './AppSnackBar';
import { openMarketReview } from './marketReview';
import { snackTypeForIcon } from './snackTypeForIcon';

/** Set true once the user chose to rate or said they are not satisfied; false for "later". */
export const RATING_ANSWERED_KEY = 'CheckShowDialogSupport';
export const RATE_GREEN = AppColors.successGreen;
export const LATER_GREY_BLUE = AppColors.laterBlueGrey;
const APP_ICON_SRC = 'images/icon_start.png';

export type RatingAnswer = 'rate' | 'dislike' | 'later';

function AppLogo() {
  const [failed, setFailed] = useState(false);
  if (failed) return <AppIcon name="error" size={64} color={AppColors.grayLight500} />;
  return <img src={APP_ICON_SRC} alt="" width={64} height={64} onError={() => setFailed(true)} style={{ display: 'block' }} />;
}

function DialogCard({ children }: { children: ReactNode }) {
  const close = useCloseRoute();
  return (
    <div
      data-dialog-card=""
      style={{
        margin: '0 24px',
        padding: '12px 16px 24px',
        borderRadius: 24,
        background: themeVars.colors.surfaceVariant,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          aria-label="بستن"
          data-dialog-close=""
          onClick={() => close()}
          style={{ background: 'none', border: 'none', padding: 8, cursor: 'pointer' }}
        >
          <AppIcon name="close" color={themeVars.colorScheme.primary} />
        </button>
      </div>
      <AppLogo />
      {children}
    </div>
  );
}

/** A 60 % wide, 6 vh tall box with a centred label; the border defaults to the fill. */
export function RateButton({
  fill,
  onTap,
  label,
  textColor,
  borderColor = fill,
}: {
  fill: string;
  onTap: () => void;
  label: string;
  textColor: string;
  borderColor?: string;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: w(60),
        height: vh(6),
        marginTop: 12,
        boxSizing: 'border-box',
        borderRadius: 5,
        border: `1px solid ${borderColor}`,
        background: fill,
        color: textColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        ...AppTextStyles.semiBold(15, 1.2),
      }}
    >
      {label}
    </button>
  );
}

/** Nobody waits for the store; a failure to open it goes to the error handler like any other. */
function openReviewUnawaited(): void {
  openMarketReview().catch((error: unknown) => AppErrorHandler.handle(error));
}

function RatingDialog({ showLater }: { showLater: boolean }) {
  const close = useCloseRoute();
  const route = useRoute();
  useScreenMetrics();
  const textColor = themeVars.components.ratingText;
  // One choice per dialog: a second tap while the first is stored must neither overwrite it
  // nor open the store or close the app again.
  const chosen = useRef(false);

  const answer = async (stored: boolean, result: RatingAnswer, after?: () => void) => {
    if (chosen.current) return;
    chosen.current = true;
    try {
      await platform('preferences').setBool(RATING_ANSWERED_KEY, stored);
    } catch (error) {
      // Nothing was stored: the dialog stays and the user may choose again.
      chosen.current = false;
      throw error;
    }
    if (route.status !== 'active') return;
    close(result);
    after?.();
  };

  return (
    <DialogCard>
      <p style={{ margin: '16px 0 4px', textAlign: 'center', color: textColor, ...AppTextStyles.bold(16) }}>
        {RatingTexts.title}
      </p>
      <p style={{ margin: '0 0 12px', textAlign: 'center', color: textColor, ...AppTextStyles.medium(15) }}>
        {RatingTexts.subtitle}
      </p>
      <RateButton
        fill={RATE_GREEN}
        textColor={AppColors.white}
        label={RatingTexts.rate}
        onTap={() => void answer(true, 'rate', openReviewUnawaited)}
      />
      <RateButton
        fill={themeVars.colorScheme.surface}
        textColor={themeVars.colorScheme.primary}
        borderColor={themeVars.colorScheme.primary}
        label={RatingTexts.dislike}
        onTap={() => void answer(true, 'dislike')}
      />
      {showLater && (
        <RateButton
          fill={LATER_GREY_BLUE}
          textColor={AppColors.white}
          label={RatingTexts.later}
          onTap={() => void answer(false, 'later', () => void platform('lifecycle').exitApp())}
        />
      )}
    </DialogCard>
  );
}

function SourcesDialog() {
  return (
    <DialogCard>
      <p
        style={{
          margin: '8px 0 0',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          color: themeVars.colors.textPrimary,
          ...AppTextStyles.bodyMedium,
        }}
      >
        {RatingTexts.sourcesBody}
      </p>
    </DialogCard>
  );
}

/** View services a page shares: the icon-kind snack bar, the rating offer and the sources dialog. */
export class FunctionAll {
  constructor(private readonly navigator: AppNavigator) {}

  showSnack(message: string, iconName: string, { durationMs = 3000 }: { durationMs?: number } = {}): void {
    AppSnackBar.show(message, snackTypeForIcon(iconName), { durationMs });
  }

  /** "rate", "dislike", "later", or null when closed by its close icon or the back key. */
  async showDialogRate({ showLater = true }: { showLater?: boolean } = {}): Promise<RatingAnswer | null> {
    const answer = await this.navigator.showDialog<RatingAnswer>(() => <RatingDialog showLater={showLater} />, {
      barrierDismissible: false,
    });
    return answer ?? null;
  }

  async showDialogReference(): Promise<void> {
    await this.navigator.showDialog(() => <SourcesDialog />, { barrierDismissible: false });
  }
}

/** A page's own `FunctionAll`, bound to its navigator. */
export function useFunctionAll(): FunctionAll {
  const navigator = useNavigator();
  const [functions] = useState(() => new FunctionAll(navigator));
  return functions;
}
