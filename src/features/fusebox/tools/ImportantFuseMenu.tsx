/*
 * Draws a strip of chips for important fuses and paints their logos in a single red. The menu
 * turns descriptions into chips of a label and an icon; the strip lays them out and reports a tap
 * by position, which the menu maps back to its description. For a logo, `importantLogo` picks a
 * source, a network or a stored loader fetches it, and both end in one component that draws the
 * loading, failed and ready states. The caller holds the selection as a label, so the strip keeps
 * none of its own.
 */
import { useState, type ReactNode } from 'react';
import { platform } from '../../../platform/platform';
import { AppIcon } from '../../../shared/widgets/AppIcon';
import { pictureTypeOfName, SVG_TYPE } from '../../../shared/widgets/cachedPictureSource';
import { CircularProgress } from '../../../shared/widgets/CircularProgress';
import { tintedPictureStyle } from '../../../shared/widgets/TintedAsset';
import { useCachedPicture, useLoadedPicture, type PictureState } from '../../../shared/widgets/useCachedPicture';
import { AppColors } from '../../../themes/appColors';
import { AppTextStyles } from '../../../themes/appTextStyles';
import { brandColors } from '../../../themes/brandColors';
import { themeVars } from '../../../themes/themeVars';
import { useAppTheme } from '../../../themes/useAppTheme';
import type { AppDirectory } from '../../../platform/files';
import { DefaultCacheManager } from '../../../utils/cache/defaultCache';
import type { SlotDesc } from '../models/SlotDesc';
import { usePictureContext } from '../pictures/pictureContext';
import { chipStripStyle } from './chipStrip';
import {
  hasImportantFuseIcon,
  IMPORTANT_CHIP_WIDTH,
  IMPORTANT_LOGO_SIZE,
  IMPORTANT_STRIP_HEIGHT,
  importantFuseKey,
  importantLogo,
} from './importantFuses';

function FallbackLogo() {
  return <AppIcon name="electrical_services" size={34} color={brandColors.red} style={{ margin: 2 }} />;
}

/** The logo's pixels in red; bytes the browser cannot decode show the fallback, as a failed load does. */
function RedLogo({ state }: { state: PictureState }) {
  // Keeps the source that failed rather than a flag, so a new picture gets its own try: after "a"
  // fails, a change to "b" no longer matches and is drawn.
  const [undecodable, setUndecodable] = useState<string | null>(null);
  if (state.status === 'loading') {
    return (
      <span data-logo="loading" style={{ width: IMPORTANT_LOGO_SIZE, height: IMPORTANT_LOGO_SIZE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={26} strokeWidth={48 / 13} />
      </span>
    );
  }
  // Covers two failures: the load itself, and a load that succeeded with bytes the hidden image
  // below could not decode.
  if (state.status === 'error' || state.src === undecodable) {
    return (
      <span data-logo="fallback">
        <FallbackLogo />
      </span>
    );
  }
  return (
    <span data-logo="ready" style={tintedPictureStyle(state.src, IMPORTANT_LOGO_SIZE, brandColors.red)}>
      {/* The mask says nothing of a failure; this hidden copy does. */}
      <img src={state.src} alt="" hidden onError={() => setUndecodable(state.src)} />
    </span>
  );
}

/**
 * The network and the stored logo are separate components because each calls a different hook.
 * Choosing between components keeps the hook order fixed within each, which a condition around the
 * hooks would not.
 */
function NetworkLogo({ url, svg }: { url: string; svg: boolean }) {
  return <RedLogo state={useCachedPicture(DefaultCacheManager.instance, url, svg)} />;
}

function StoredLogo({ directory, path, svg }: { directory: AppDirectory; path: string; svg: boolean }) {
  // The flag wins over the file name, so a picture marked as SVG is read as one even if its name
  // ends otherwise.
  const type = svg ? SVG_TYPE : pictureTypeOfName(path);
  // Directory and path together name the picture, so equal paths in two directories stay apart.
  // The bytes are read by the function passed along, not during this render.
  return <RedLogo state={useLoadedPicture(`${directory}/${path}`, () => platform('files').readBytes(directory, path), type)} />;
}

function ImportantLogo({ desc }: { desc: SlotDesc }) {
  const logo = importantLogo(desc, usePictureContext());
  // An icon is expected here but has no usable source, so the general symbol stands in. A
  // description without an icon does not get this far: its chip has text alone.
  if (logo.kind === 'none') return <FallbackLogo />;
  const { source, svg } = logo;
  return source.kind === 'url' ? <NetworkLogo url={source.url} svg={svg} /> : <StoredLogo directory={source.directory} path={source.path} svg={svg} />;
}

export interface ImportantFuseMenuProps {
  readonly items: readonly SlotDesc[];
  readonly selectedLabel: string | null;
  readonly onSelect: (desc: SlotDesc) => void;
}

/** One chip of an important-fuse strip: its label (also its key) and the picture beside it, if any. */
export interface ImportantChip {
  /**
   * Must be unique within a strip: two chips with the same label would share a React key and would
   * both be drawn as chosen.
   */
  readonly label: string;
  readonly icon: ReactNode;
}

export interface ImportantChipStripProps {
  readonly chips: readonly ImportantChip[];
  /**
   * In pixels, and fixed: chips neither grow nor shrink to fit the strip.
   */
  readonly chipWidth: number;
  readonly selectedLabel: string | null;
  /**
   * Receives the chip's position in `chips`, so a caller must keep its own list in the same order.
   */
  readonly onSelect: (index: number) => void;
}

/** A strip of important-fuse chips, the chosen one bordered in red; the online and the offline viewer fill it. */
export function ImportantChipStrip({ chips, chipWidth, selectedLabel, onSelect }: ImportantChipStripProps) {
  const theme = useAppTheme();
  return (
    <div
      data-important-menu=""
      dir="rtl"
      style={chipStripStyle(IMPORTANT_STRIP_HEIGHT)}
    >
      {chips.map(({ label, icon }, index) => {
        // A null selection matches no chip. The chosen border is 2px instead of 1px, but the
        // border-box sizing takes the difference from the inside, so neighbouring chips do not
        // move.
        const selected = label === selectedLabel;
        return (
          <button
            key={label}
            type="button"
            data-important-chip={label}
            data-selected={selected || undefined}
            onClick={() => onSelect(index)}
            style={{
              flex: `0 0 ${chipWidth}px`,
              height: '100%',
              boxSizing: 'border-box',
              padding: '0 8px',
              borderRadius: 14,
              background: AppColors.sheetBackground(theme),
              border: selected ? `2px solid ${brandColors.red}` : `1px solid ${themeVars.fusebox.importantChipBorder}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              cursor: 'pointer',
              color: themeVars.textColor,
            }}
          >
            <span
              style={{
                ...AppTextStyles.semiBold(12, 1.3),
                textAlign: 'center',
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                minWidth: 0,
              }}
            >
              {label}
            </span>
            {icon}
          </button>
        );
      })}
    </div>
  );
}

/** The online strip: one chip per important label, with the description's logo in red. */
export function ImportantFuseMenu({ items, selectedLabel, onSelect }: ImportantFuseMenuProps) {
  // One chip per description, in the same order and with none left out. The tap below relies on
  // this: position 2 in the strip is `items[2]`, so filtering or sorting here would select the
  // wrong description.
  const chips = items.map((desc) => ({ label: importantFuseKey(desc), icon: hasImportantFuseIcon(desc) ? <ImportantLogo desc={desc} /> : null }));
  return <ImportantChipStrip chips={chips} chipWidth={IMPORTANT_CHIP_WIDTH} selectedLabel={selectedLabel} onSelect={(index) => onSelect(items[index]!)} />;
}
