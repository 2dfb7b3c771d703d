/*
 * Draws the search parts of a viewer page: the strip with its scope chips and search row, and the
 * floating pill that steps through the results. State flows one way: useHostState reads the host's
 * state, taps and typing go to ViewerSearchController, the controller updates the host, and the
 * new state redraws these components. They keep no state of their own, so the text, the chosen
 * chip and the result position have a single source in the host. The row also hands its input
 * element to the controller, which moves the keyboard focus through it.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { AppIcon } from '../../../shared/widgets/AppIcon';
import { AppColors } from '../../../themes/appColors';
import { AppTextStyles } from '../../../themes/appTextStyles';
import { brandColors } from '../../../themes/brandColors';
import { themeVars } from '../../../themes/themeVars';
import { useAppTheme } from '../../../themes/useAppTheme';
import { chipStripStyle } from './chipStrip';
import type { ViewerHost } from './viewerHost';
import type { ViewerSearchController } from './ViewerSearchController';
import {
  chipOfScope,
  resultNavigator,
  SCOPE_STRIP_HEIGHT,
  scopeChipLabels,
  SEARCH_TEXTS,
  showsResultNavigator,
} from './viewerSearch';

/**
 * Subscribes the calling component to the whole host state, so it redraws whenever the state
 * object is replaced, even for a field it doesn't read. React compares snapshots by identity: a
 * change made inside the same object would go unnoticed, and a getter that built a new object per
 * call would redraw without end.
 */
function useHostState(host: ViewerHost) {
  // `subscribe` is passed detached from the host, so it has to work without `this`.
  return useSyncExternalStore(host.subscribe, () => host.state);
}

/** The row of scope chips: "همه", then one per box. */
function ScopeChips({ host, search }: { host: ViewerHost; search: ViewerSearchController }) {
  const theme = useAppTheme();
  const { allFuseboxes, searchScope } = useHostState(host);
  // The state holds a scope, not a chip: tapping chip 2 stores scope 1, the position of the second
  // box. The stored value is therefore turned back into a chip index before it is compared below.
  const selectedChip = chipOfScope(searchScope);
  return (
    <div
      data-scope-chips=""
      dir="rtl"
      style={chipStripStyle(SCOPE_STRIP_HEIGHT)}
    >
      {scopeChipLabels(allFuseboxes).map((label, chip) => {
        // The index in the label list is the chip number that selectScope expects, so the order of
        // the labels must stay "all" first, then the boxes in their own order.
        const selected = chip === selectedChip;
        return (
          <button
            key={chip}
            type="button"
            data-scope-chip={chip}
            data-selected={selected || undefined}
            onClick={() => search.selectScope(chip)}
            style={{
              flexShrink: 0,
              padding: '8px 16px',
              borderRadius: 16,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
              ...AppTextStyles.regular(13),
              fontWeight: selected ? 600 : 400,
              color: selected ? brandColors.red : AppColors.textPrimary(theme),
              background: selected ? themeVars.fusebox.scopeChipSelected : AppColors.sheetBackground(theme),
              border: selected ? `2px solid ${brandColors.red}` : `1px solid ${themeVars.fusebox.scopeChipBorder}`,
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/** The search row: the round close button beside the field, whose clear button shows while it holds text. */
function SearchRow({ host, search }: { host: ViewerHost; search: ViewerSearchController }) {
  const theme = useAppTheme();
  const { searchText } = useHostState(host);
  // The callback keeps its identity while `search` stays the same. An inline function would make
  // React detach and attach the field again on each redraw, which here means on each typed letter.
  const attachField = useCallback(
    (input: HTMLInputElement) => {
      search.attachSearchField(input);
      // React runs this cleanup when the input goes, so the controller's later focus and blur
      // calls find null and do nothing instead of reaching a removed element.
      return () => search.attachSearchField(null);
    },
    [search],
  );
  return (
    <div dir="rtl" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px 8px', flexShrink: 0 }}>
      <form
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the viewer's state.
          event.preventDefault();
          // Enter reaches this although the form has no submit button, because a form with a
          // single text field submits implicitly; a second text field would end that. Under the
          // offline rules submit() returns at once, as the results already follow the typing.
          search.submit();
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height: 48,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 12px',
          boxSizing: 'border-box',
          borderRadius: 12,
          border: `1.5px solid ${brandColors.red}`,
          background: AppColors.cardSurface(theme),
        }}
      >
        <AppIcon name="search" size={22} color={brandColors.red} />
        <input
          ref={attachField}
          data-search-field=""
          type="text"
          dir="rtl"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={SEARCH_TEXTS.hint}
          value={searchText}
          onChange={(event) => search.changeText(event.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: AppColors.textPrimary(theme),
            ...AppTextStyles.regular(14),
            fontWeight: 400,
          }}
        />
        {searchText !== '' && (
          <button
            type="button"
            aria-label={SEARCH_TEXTS.clear}
            title={SEARCH_TEXTS.clear}
            data-search-clear=""
            onClick={() => search.clearText()}
            style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex', cursor: 'pointer' }}
          >
            <AppIcon name="close" size={20} color={AppColors.iconSecondary(theme)} />
          </button>
        )}
      </form>
      <button
        type="button"
        aria-label={SEARCH_TEXTS.close}
        title={SEARCH_TEXTS.close}
        data-search-close=""
        onClick={() => search.exitSearchMode()}
        style={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: 20,
          border: 'none',
          background: brandColors.red,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <AppIcon name="close" size={22} color={AppColors.white} />
      </button>
    </div>
  );
}

/** In search mode, under the quick menu: the scope chips and the search row. */
export function SearchStrip({ host, search }: { host: ViewerHost; search: ViewerSearchController }) {
  // Takes no subscription itself and doesn't look at searchMode, so the caller decides when the
  // strip is mounted. Each child reads the host on its own.
  return (
    <div data-search-strip="">
      <ScopeChips host={host} search={search} />
      <SearchRow host={host} search={search} />
    </div>
  );
}

/**
 * One arrow of the navigator. An inactive arrow is really disabled, not just greyed, so its tap
 * never reaches `onStep`.
 */
function StepArrow({ direction, active, onStep }: { direction: 'up' | 'down'; active: boolean; onStep: () => void }) {
  return (
    <button
      type="button"
      data-result-step={direction}
      data-active={active || undefined}
      disabled={!active}
      onClick={onStep}
      style={{ border: 'none', background: 'transparent', padding: 4, display: 'flex', cursor: active ? 'pointer' : 'default' }}
    >
      <AppIcon
        name={direction === 'up' ? 'keyboard_arrow_up' : 'keyboard_arrow_down'}
        size={28}
        color={active ? brandColors.red : themeVars.fusebox.inactiveArrow}
      />
    </button>
  );
}

/** The frosted pill that steps through the matching boxes; shown only with two matches or more. */
export function SearchResultNavigator({ host, search }: { host: ViewerHost; search: ViewerSearchController }) {
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on each draw.
  const { searchMode, searchText, filteredFuseboxes, searchResultIndex } = useHostState(host);
  if (!showsResultNavigator(searchMode, searchText, filteredFuseboxes.length)) return null;
  // For two results at index 0, a step of -1 leaves the index at 0 and a step of 1 moves it to 1.
  // moveSearchResult checks the ends again itself, so the arrows' state is not the sole guard of
  // the range.
  const { upActive, downActive, counter } = resultNavigator(searchResultIndex, filteredFuseboxes.length);
  return (
    <div
      data-result-navigator=""
      style={{
        position: 'absolute',
        right: 16,
        bottom: 'calc(24px + env(safe-area-inset-bottom))',
        width: 48,
        padding: '6px 0',
        borderRadius: 22,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        backdropFilter: 'blur(10px)',
        background: themeVars.fusebox.navigatorFill,
        border: `1px solid ${themeVars.fusebox.navigatorBorder}`,
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.15)',
      }}
    >
      <StepArrow direction="up" active={upActive} onStep={() => void search.moveSearchResult(-1)} />
      <span data-result-counter="" dir="ltr" style={{ ...AppTextStyles.bold(10), color: themeVars.textColor }}>
        {counter}
      </span>
      <StepArrow direction="down" active={downActive} onStep={() => void search.moveSearchResult(1)} />
    </div>
  );
}
