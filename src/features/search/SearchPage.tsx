/*
 * Draws the search screen from one controller's snapshots and sends every user action back to that
 * controller. SearchPage subscribes to the controller and passes the snapshot down to the tabs,
 * the field and one body view. The trimmed text picks that body: history when nothing is left of
 * it, otherwise results, which in turn may be a spinner, an error panel, an empty note or the
 * cards. None of the views here keeps state of its own, so a change shows only once the controller
 * publishes a new snapshot.
 */
import { useSyncExternalStore } from 'react';
import { SearchErrorTexts, SearchTexts } from '../../constants/texts';
import type { RouteScope } from '../../routing/routeContext';
import { usePageController } from '../../routing/usePageController';
import { ErrorBoundary } from '../../security/ErrorBoundary';
import { NoAccessErrorType } from '../../security/NoAccessErrorType';
import { AppIcon, type IconName } from '../../shared/widgets/AppIcon';
import { CircularProgress } from '../../shared/widgets/CircularProgress';
import { NoAccessPanel } from '../../shared/widgets/NoAccessPanel';
import { Scaffold } from '../../shared/widgets/PageAppBar';
import { AppTextStyles, brandColors, shadows, themeVars, useScreenMetrics, w } from '../../themes';
import { SearchCategory } from './models/SearchCategory';
import { SearchController, type SearchPageDeps, type SearchViewState } from './SearchController';
import { CATEGORY_LOOKS, CategoryTabs, EmptyState, LeadingPicture, SearchCard } from './searchViews';

/**
 * The Record type requires an entry for each NoAccessErrorType, so a kind added to the enum fails
 * to compile here until it has an icon.
 */
const ERROR_ICONS: Readonly<Record<NoAccessErrorType, IconName>> = {
  [NoAccessErrorType.noInternet]: 'wifi_off',
  [NoAccessErrorType.slowInternet]: 'signal_wifi_bad',
  [NoAccessErrorType.vpnActive]: 'vpn_lock',
  [NoAccessErrorType.serverError]: 'cloud_off',
  [NoAccessErrorType.dataError]: 'error_outline',
};

/**
 * Keyed like ERROR_ICONS and read with the same errorKind, so the icon and the message of a panel
 * belong to the same kind.
 */
const ERROR_TEXTS: Readonly<Record<NoAccessErrorType, string>> = {
  [NoAccessErrorType.noInternet]: SearchErrorTexts.noInternet,
  [NoAccessErrorType.slowInternet]: SearchErrorTexts.slowInternet,
  [NoAccessErrorType.vpnActive]: SearchErrorTexts.vpnActive,
  [NoAccessErrorType.serverError]: SearchErrorTexts.serverError,
  [NoAccessErrorType.dataError]: SearchErrorTexts.dataError,
};

/** Room under the last card for the floating delete button. */
const LIST_END_PADDING = 88;

/**
 * The search tab (and the "/search" page): one field searching one catalogue as the user types,
 * the hits, and while the field is empty the history of opened hits of that catalogue.
 */
export function SearchPage({ deps }: { deps: (scope: RouteScope) => SearchPageDeps }) {
  useScreenMetrics();
  // The controller is built inside the callback because its dependencies need the route scope,
  // which only the hook can supply.
  const controller = usePageController((scope) => new SearchController(deps(scope)));
  // Both methods are passed detached from the controller, so they must work without a `this`
  // receiver. getSnapshot must return the same object until something changes; a fresh object on
  // each call would make React render again and again.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The body is chosen by the trimmed text, but the field shows the text as typed: three spaces
  // still show the history, while the clear button is already there. The boundary's reset key
  // joins category and text with a NUL character, so a change of either one gives a drawing that
  // failed another try.
  return (
    <Scaffold title={SearchTexts.title}>
      <div data-search-page={SearchCategory[state.category]} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CategoryTabs selected={state.category} onSelect={(category) => void controller.onCategoryChanged(category)} />
        <SearchField state={state} controller={controller} />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {/* A list that fails to draw leaves the tabs and the field usable; the next search tries again. */}
          <ErrorBoundary resetKey={`${state.category}\u0000${state.text}`}>
            {state.text.trim() === '' ? <HistoryView state={state} controller={controller} /> : <ResultsView state={state} controller={controller} />}
          </ErrorBoundary>
        </div>
      </div>
    </Scaffold>
  );
}

/**
 * The views take the whole snapshot and the controller rather than single values, so a new state
 * field reaches them without any change to the props.
 */
interface ViewProps {
  readonly state: SearchViewState;
  readonly controller: SearchController;
}

/**
 * The input is controlled: its value is state.text, so onSearchChanged has to publish the new text
 * at once, or React puts the old text back and typing is lost. The clear button takes the same
 * path with an empty string, which also brings the history back.
 */
function SearchField({ state, controller }: ViewProps) {
  return (
    <div style={{ padding: `12px ${w(4)}px` }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          paddingInline: 12,
          borderRadius: 12,
          border: `1px solid ${themeVars.components.inputBorder}`,
          background: themeVars.components.inputFill,
        }}
      >
        <AppIcon name="search" color={themeVars.components.inputHint} />
        <input
          type="text"
          dir="rtl"
          enterKeyHint="search"
          autoComplete="off"
          data-search-field=""
          aria-label={CATEGORY_LOOKS[state.category].hint}
          placeholder={CATEGORY_LOOKS[state.category].hint}
          value={state.text}
          onChange={(event) => controller.onSearchChanged(event.target.value)}
          onKeyDown={(event) => {
            // Enter that only confirms an input method's composition must not submit a
            // half-written word. React's own keyboard event lacks isComposing, hence nativeEvent.
            // The submitted text is read from the element itself, not from the snapshot of the
            // last render.
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) void controller.onSearchSubmitted(event.currentTarget.value);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            padding: '12px 0',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: themeVars.colors.textPrimary,
            ...AppTextStyles.medium(15),
          }}
        />
        {state.text !== '' && (
          <button
            type="button"
            aria-label="پاک کردن"
            data-search-clear=""
            onClick={() => controller.onSearchChanged('')}
            style={{ display: 'grid', placeItems: 'center', padding: 4, border: 'none', background: 'none', cursor: 'pointer' }}
          >
            <AppIcon name="close" size={20} color={themeVars.components.inputHint} />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Lists the snapshot's history in its given order. The React key joins storedIndex and storedText,
 * so two entries with equal text still get different keys.
 */
function HistoryView({ state, controller }: ViewProps) {
  // Returning here also leaves out the floating delete button, so clearing is offered only when
  // there is something to clear.
  if (state.history.length === 0) return <EmptyState icon="search" text={CATEGORY_LOOKS[state.category].emptyHistory} />;
  // The delete button is a sibling of the scrolling list, so it stays put while the cards move. It
  // is placed against the relative box in SearchPage. Its bottom offset of 16 plus its height of
  // 56 covers 72 pixels, so the list's end padding of 88 leaves 16 free above it.
  return (
    <>
      <div data-search-history="" style={{ height: '100%', overflowY: 'auto', padding: `0 ${w(4)}px ${LIST_END_PADDING}px`, boxSizing: 'border-box' }}>
        <h2 style={{ margin: '4px 0 12px', ...AppTextStyles.bold(15), color: themeVars.colors.textPrimary }}>{SearchTexts.recent}</h2>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {state.history.map((entry, row) => (
            <SearchCard
              key={`${entry.storedIndex}\u0000${entry.storedText}`}
              data={{ 'data-history-entry': row }}
              picture={<LeadingPicture logoUrl={entry.item.logoUrl} category={entry.item.category} />}
              title={entry.item.modelName}
              subtitle={entry.item.brandName ?? ''}
              onTap={() => controller.onHistoryTap(entry)}
              end={
                <button
                  type="button"
                  aria-label="حذف"
                  data-history-remove={row}
                  onClick={(event) => {
                    // The button sits inside the card's end slot, so a click that bubbled up could
                    // also reach the card's onTap and open the entry being removed.
                    event.stopPropagation();
                    // Passes the position in state.history as drawn, not the entry's storedIndex.
                    void controller.removeHistoryItem(row);
                  }}
                  style={{ display: 'grid', placeItems: 'center', padding: 6, border: 'none', background: 'none', cursor: 'pointer' }}
                >
                  <AppIcon name="close" size={18} color={themeVars.colors.iconTertiary} />
                </button>
              }
            />
          ))}
        </div>
      </div>
      <button
        type="button"
        aria-label={SearchTexts.clearTitle}
        data-history-clear=""
        onClick={() => void controller.showClearHistoryDialog()}
        style={{
          position: 'absolute',
          left: w(4),
          bottom: 16,
          width: 56,
          height: 56,
          borderRadius: '50%',
          border: 'none',
          display: 'grid',
          placeItems: 'center',
          background: brandColors.red,
          boxShadow: shadows.badge,
          cursor: 'pointer',
        }}
      >
        <AppIcon name="delete" color={themeVars.colorScheme.onPrimary} />
      </button>
    </>
  );
}

/**
 * The order of the checks matters: loading hides whatever hits or failure the snapshot still
 * holds, and failure is tested before the empty list so that a failed search does not read as one
 * without results.
 */
function ResultsView({ state, controller }: ViewProps) {
  if (state.loading) {
    return (
      <div data-search-loading="" style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress color={brandColors.red} />
      </div>
    );
  }
  if (state.failed) return <SearchErrorPanel state={state} controller={controller} />;
  if (state.hits.length === 0) return <EmptyState icon="search_off" text={SearchTexts.noResults} />;
  // Hits carry no field that is sure to be present and unique (modelId may be null, names may
  // repeat), so the index is the key. React therefore reuses a card for whichever hit lands on its
  // position; state kept inside a card would move to another hit.
  return (
    <div data-search-results="" style={{ height: '100%', overflowY: 'auto', padding: `0 ${w(4)}px 16px`, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {state.hits.map((hit, index) => (
          <SearchCard
            key={index}
            data={{ 'data-hit': index }}
            picture={<LeadingPicture logoUrl={hit.logoUrl} category={hit.category} />}
            title={hit.name}
            subtitle={hit.subtitle}
            onTap={() => void controller.onResultTap(hit)}
            end={<AppIcon name="chevron_left" size={20} color={themeVars.colors.iconTertiary} />}
          />
        ))}
      </div>
    </div>
  );
}

/** The search's own panel: its texts and icons by kind, retry and report, no downloads. */
function SearchErrorPanel({ state, controller }: ViewProps) {
  // Drawn only after state.failed was found true, which is when errorKind is meaningful. The
  // downloads button is switched off, so its required handler does nothing.
  return (
    <NoAccessPanel
      errorType={state.errorKind}
      message={ERROR_TEXTS[state.errorKind]}
      icon={ERROR_ICONS[state.errorKind]}
      showDownloads={false}
      onRetry={() => void controller.retry()}
      onReport={() => controller.reportError()}
      onDownloads={() => undefined}
    />
  );
}
