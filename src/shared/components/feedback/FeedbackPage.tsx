/*
 * Draws the feedback form and leaves its rules to FeedbackFormController. The page reads what
 * depends on the mode, such as the title and which sections show, from the controller itself, and
 * what the user changes from its snapshot. Each edit goes to a setter and comes back through the
 * snapshot, so the inputs show what the controller kept and not what was typed: Persian digits in
 * the phone field appear as Latin ones. Submitting, messages and closing go through the
 * dependencies that deps builds for the route's scope.
 */
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { FEEDBACK_TYPE_LABELS, FEEDBACK_TYPES, type FeedbackTab, type FeedbackType } from '../../../models/FeedbackModel';
import type { RouteScope } from '../../../routing/routeContext';
import { usePageController } from '../../../routing/usePageController';
import { AppColors, brandColors, themeVars, ts, useAppTheme, vh, w, withOpacity } from '../../../themes';
import { AppIcon } from '../../widgets/AppIcon';
import { BrandAppBar } from '../../widgets/BrandAppBar';
import { FeatureIcon } from '../../widgets/FeatureIcon';
import { LoadingDots } from '../../widgets/LoadingDots';
import {
  DESCRIPTION_MAX_LENGTH,
  FeedbackFormController,
  type ContextRow,
  type FeedbackFormDeps,
} from './feedbackFormController';

/**
 * All fields are optional: an empty object opens the ordinary error report. Everything here is
 * handed to the controller as its options.
 */
export interface FeedbackPageProps {
  /**
   * Shown and sent according to the tab: with fuse, Car X appears as a model and goes out as
   * carName; with indicator and no brand given, it appears as a brand and goes out as brandName,
   * with carName null.
   */
  readonly carName?: string;
  readonly pageName?: string;
  /**
   * Ignored when isBlocked is set, as such a report is sent under the tab blocked.
   */
  readonly initialTab?: FeedbackTab;
  /**
   * Takes precedence over the account's number when the phone field is prefilled.
   */
  readonly phoneNumber?: string;
  /**
   * Shown as a row on the indicator tab; switching to the general tab removes the row and sends
   * null instead.
   */
  readonly brandName?: string;
  /**
   * Hides the tab bar and the type selector and shows the notice for blocked users.
   */
  readonly isBlocked?: boolean;
  /**
   * Keeps the tab bar but hides the type selector, and changes the title, the hint, the submit
   * label and the success message.
   */
  readonly isQuestion?: boolean;
  /**
   * The preselected report type; without it a report goes out as bug.
   */
  readonly initialType?: FeedbackType;
}

const RED = brandColors.red;
/**
 * In drawing order. The page is right to left, so the first entry stands at the right edge.
 */
const TABS: readonly { tab: FeedbackTab; label: string }[] = [
  { tab: 'fuse', label: 'فیوز' },
  { tab: 'circuit', label: 'مدار' },
  { tab: 'indicator', label: 'نشانگر' },
  { tab: 'general', label: 'عمومی' },
];
/**
 * Only the texts that are the same in every mode. The title, the hint and the submit label vary,
 * so they come from the controller.
 */
const TEXTS = {
  typeLabel: 'نوع گزارش',
  phoneLabel: 'شماره تماس',
  phoneHint: '09123456789',
  descriptionLabel: 'توضیحات',
  blockedLine1: 'این گزارش از طرف کاربر مسدود ارسال میشود',
  blockedLine2: 'لطفاً مشکل خود را شرح دهید تا بررسی شود',
} as const;

/** The feedback and report form; it accepts guests. */
export function FeedbackPage({ deps, ...props }: FeedbackPageProps & { readonly deps: (scope: RouteScope) => FeedbackFormDeps }) {
  const { colors } = useAppTheme();
  // The props without deps become the controller's options. The dependencies are built inside the
  // factory because they need the route's scope, for example to close this form and no other.
  const form = usePageController((scope) => new FeedbackFormController(props, deps(scope)));
  const state = useSyncExternalStore(form.subscribe, form.getSnapshot);

  // Read on each render and not part of the snapshot, so it is up to date because a change of tab
  // renders the page again. Null means there is nothing to show.
  const contextRow = form.contextRow;
  return (
    <div
      dir="rtl"
      data-page="feedback"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: themeVars.pageBackground }}
    >
      <BrandAppBar title={form.title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: w(4), color: colors.textPrimary }}>
        {form.showsTabBar && (
          <div role="tablist" style={{ display: 'flex', gap: w(2), marginBottom: vh(2) }}>
            {TABS.map(({ tab, label }) => (
              <Choice key={tab} label={label} selected={state.tab === tab} onSelect={() => form.selectTab(tab)} role="tab" />
            ))}
          </div>
        )}
        {contextRow !== null && <ContextBox row={contextRow} />}
        <Label>{TEXTS.phoneLabel}</Label>
        <div style={fieldBox()}>
          <FeatureIcon name="phone" size={w(5)} color={colors.iconSecondary} />
          <input
            name="contact_phone"
            type="tel"
            inputMode="tel"
            dir="ltr"
            autoComplete="tel"
            placeholder={TEXTS.phoneHint}
            value={state.contactPhone}
            onChange={(event) => form.setContactPhone(event.target.value)}
            style={inputStyle(colors.textPrimary)}
          />
        </div>
        {form.showsBlockedNotice && (
          <div
            data-blocked-notice=""
            style={{
              display: 'flex',
              gap: w(3),
              alignItems: 'flex-start',
              marginTop: vh(2),
              padding: w(3.5),
              borderRadius: 12,
              background: withOpacity(RED, 0.08),
              border: `1px solid ${withOpacity(RED, 0.3)}`,
            }}
          >
            <AppIcon name="block" size={w(6)} color={RED} />
            <div style={{ fontSize: ts(13), lineHeight: 1.6 }}>
              <div style={{ fontWeight: 700, color: RED }}>{TEXTS.blockedLine1}</div>
              <div>{TEXTS.blockedLine2}</div>
            </div>
          </div>
        )}
        {form.showsTypeSelector && (
          <>
            <Label>{TEXTS.typeLabel}</Label>
            <div role="radiogroup" style={{ display: 'flex', gap: w(2) }}>
              {FEEDBACK_TYPES.map((type) => (
                <Choice
                  key={type}
                  label={FEEDBACK_TYPE_LABELS[type]}
                  selected={state.type === type}
                  onSelect={() => form.selectType(type)}
                  role="radio"
                />
              ))}
            </div>
          </>
        )}
        <Label>{TEXTS.descriptionLabel}</Label>
        <textarea
          name="description"
          dir="rtl"
          rows={8}
          maxLength={DESCRIPTION_MAX_LENGTH}
          placeholder={form.descriptionHint}
          value={state.description}
          aria-invalid={state.descriptionError !== null}
          onChange={(event) => form.setDescription(event.target.value)}
          style={{
            ...inputStyle(colors.textPrimary),
            ...fieldBox(state.descriptionError !== null),
            width: '100%',
            resize: 'none',
            lineHeight: 1.6,
          }}
        />
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: ts(12), marginTop: vh(0.5) }}>
          <span data-error="description" style={{ color: RED }}>
            {state.descriptionError ?? ''}
          </span>
          <span data-counter="" dir="ltr" style={{ color: colors.textSecondary }}>
            {`${state.description.length}/${DESCRIPTION_MAX_LENGTH}`}
          </span>
        </div>
        <button
          type="button"
          data-submit=""
          disabled={state.submitting}
          aria-busy={state.submitting}
          onClick={() => void form.submit()}
          style={{
            width: '100%',
            height: vh(7),
            marginTop: vh(3),
            border: 'none',
            borderRadius: 12,
            background: RED,
            color: themeVars.colorScheme.onPrimary,
            fontFamily: 'inherit',
            fontSize: ts(16),
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: state.submitting ? 'default' : 'pointer',
          }}
        >
          {state.submitting ? <LoadingDots color={AppColors.white} /> : form.submitLabel}
        </button>
      </div>
    </div>
  );
}

/**
 * Carries the vertical spacing between the sections, so the fields below need no top margin of
 * their own.
 */
function Label({ children }: { children: ReactNode }) {
  return <div style={{ margin: `${vh(2)}px 0 ${vh(1)}px`, fontSize: ts(14), fontWeight: 600 }}>{children}</div>;
}

/**
 * One button look for both the report tabs and the report types. The role decides which ARIA state
 * is written: tabs use aria-selected and radios aria-checked, and the undefined leaves the other
 * attribute out altogether. The border stays 1.5 px wide in both states, so selecting does not
 * shift the layout.
 */
function Choice({
  label,
  selected,
  onSelect,
  role,
}: {
  label: string;
  selected: boolean;
  onSelect: () => void;
  role: 'tab' | 'radio';
}) {
  return (
    <button
      type="button"
      role={role}
      aria-selected={role === 'tab' ? selected : undefined}
      aria-checked={role === 'radio' ? selected : undefined}
      onClick={onSelect}
      style={{
        flex: 1,
        minWidth: 0,
        padding: `${vh(1.2)}px ${w(1)}px`,
        borderRadius: 10,
        border: `1.5px solid ${selected ? RED : themeVars.components.divider}`,
        background: selected ? withOpacity(RED, 0.1) : 'transparent',
        color: selected ? RED : 'inherit',
        fontFamily: 'inherit',
        fontSize: ts(13),
        fontWeight: selected ? 700 : 400,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * Shows which car model or brand the report is about. A model name is set left to right, so that
 * Latin letters and numbers keep their order inside the right-to-left page; a brand follows the
 * page's direction.
 */
function ContextBox({ row }: { row: ContextRow }) {
  const { colors } = useAppTheme();
  return (
    <div
      data-context-row={row.kind}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(2.5),
        padding: w(3.5),
        borderRadius: 12,
        background: colors.surfaceVariant,
        fontSize: ts(14),
      }}
    >
      <FeatureIcon name={row.kind === 'model' ? 'directions_car' : 'business'} size={w(5.5)} color={RED} />
      <span style={{ color: colors.textSecondary }}>{row.label}</span>
      <span dir={row.kind === 'model' ? 'ltr' : undefined} style={{ fontWeight: 700 }}>
        {row.value}
      </span>
    </div>
  );
}

/**
 * The frame of a field. The phone number has it on a wrapper that also holds the icon, while the
 * textarea wears it directly and passes true to turn the border red after a refused submit.
 */
function fieldBox(invalid = false): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    gap: w(2),
    boxSizing: 'border-box',
    padding: `${vh(1.2)}px ${w(3)}px`,
    borderRadius: 12,
    border: `1px solid ${invalid ? RED : themeVars.components.fieldBorder}`,
    background: themeVars.components.fieldFill,
  };
}

/**
 * Removes the browser's own frame from an input, since fieldBox draws one. On the textarea both
 * are spread into one style, and fieldBox must come second: its border and background replace the
 * none and transparent set here. In the other order the field would have no frame. The zero
 * minimum width lets the phone input shrink beside its icon.
 */
function inputStyle(color: string): CSSProperties {
  return {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    color,
    fontFamily: 'inherit',
    fontSize: ts(14),
  };
}
