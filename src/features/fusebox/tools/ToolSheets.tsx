/*
 * Builds the viewer's modal sheets (box list, resources and document pictures) and the functions
 * that open them. Each show function hands a component to the navigator and awaits its going. In
 * the two list sheets a row closes the route with its own value, which becomes the result of the
 * promise; a sheet that goes without a choice gives null. The documents sheet has no result: its
 * tiles call the `open` callback and leave the sheet standing. SheetFrame gives all three their
 * shape, title and scrolling body.
 */
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../../routing/AppNavigator';
import { useCloseRoute } from '../../../routing/routeContext';
import { AppIcon, type IconName } from '../../../shared/widgets/AppIcon';
import { CachedImage } from '../../../shared/widgets/CachedImage';
import { CircularProgress } from '../../../shared/widgets/CircularProgress';
import { AppColors } from '../../../themes/appColors';
import { AppTextStyles } from '../../../themes/appTextStyles';
import { brandColors } from '../../../themes/brandColors';
import { themeVars } from '../../../themes/themeVars';
import { useAppTheme, useScreenMetrics } from '../../../themes/useAppTheme';
import { FuseboxImageCache } from '../../../utils/cache/cache_managers';
import { pictureSource } from '../canvas/geometry';
import { OFFLINE_PICTURES } from '../offlinePictures';
import type { SourceImage } from '../services/sourceImagesApi';
import type { ResourceRow } from './ViewerToolBarController';
import { DOCUMENT_COLUMNS, DOCUMENT_GAP, documentsSheetHeight, TOOL_TEXTS } from './viewerTools';

/**
 * Appended directly to the app's base URL, so it has no leading slash.
 */
const BOX_ROW_ICON = 'images/icon_button_nav/fuse_btn_nav.png';

/**
 * How a sheet stands: `docked` along the bottom edge with its top corners rounded, or `floating`
 * 12 from the screen's edges, rounded all round, its title over a divider.
 */
export type SheetLook = 'docked' | 'floating';

/**
 * In CSS pixels, for the sides and the bottom. At the bottom the device's safe area is added to
 * it, so the gap there can be larger than 12.
 */
const FLOATING_MARGIN = 12;

/**
 * The common shell: a grab bar and a title that keep their height, over a body that takes the rest
 * and scrolls. The body's `minHeight: 0` lets it shrink below its content; without it a long list
 * would push past the frame instead of scrolling.
 */
function SheetFrame({
  title,
  testId,
  height,
  look = 'docked',
  children,
}: {
  title: string;
  testId: string;
  /**
   * Left out, the sheet is as tall as its content. Either way it is capped at 85 % of the screen:
   * on a screen 800 high, a height of 700 is drawn as 680.
   */
  height?: number;
  look?: SheetLook;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const { height: screenHeight } = useScreenMetrics();
  // Decides where the safe area goes. A docked sheet takes it as inner padding, so its surface
  // reaches the screen's edge; a floating one takes it as outer margin, so the whole card stands
  // clear. The floating card also clips its overflow, or the scrolling rows would show over its
  // rounded lower corners.
  const floating = look === 'floating';
  return (
    <div
      dir="rtl"
      data-testid={testId}
      data-sheet-look={look}
      style={{
        height,
        maxHeight: screenHeight * 0.85,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        ...(floating
          ? { margin: `0 ${FLOATING_MARGIN}px calc(${FLOATING_MARGIN}px + env(safe-area-inset-bottom))`, borderRadius: 24, overflow: 'hidden' }
          : { paddingBottom: 'env(safe-area-inset-bottom)', borderTopLeftRadius: 20, borderTopRightRadius: 20 }),
        background: theme.colorScheme.surface,
        color: themeVars.textColor,
      }}
    >
      <div style={{ width: 40, height: 4, borderRadius: 2, margin: '10px auto 0', background: AppColors.divider(theme), flexShrink: 0 }} />
      <div data-sheet-title="" style={{ padding: '14px 16px 10px', ...AppTextStyles.bold(17), flexShrink: 0 }}>
        {title}
      </div>
      {floating && <div style={{ height: 1, flexShrink: 0, background: AppColors.divider(theme) }} />}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
    </div>
  );
}

/**
 * A full-width row for the list sheets. `data` is spread before `onClick` and `style`, so it can
 * add attributes but can't replace those two.
 */
function SheetRow({ icon, label, onTap, data }: { icon: ReactNode; label: string; onTap: () => void; data: Record<string, string> }) {
  const theme = useAppTheme();
  return (
    <button
      type="button"
      {...data}
      onClick={onTap}
      style={{
        width: '100%',
        minHeight: 56,
        padding: '8px 16px',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        border: 'none',
        borderBottom: `1px solid ${AppColors.divider(theme)}`,
        background: 'transparent',
        color: 'inherit',
        textAlign: 'right',
        cursor: 'pointer',
      }}
    >
      {icon}
      <span style={{ flex: 1, minWidth: 0, ...AppTextStyles.regular(15) }}>{label}</span>
      <AppIcon name="chevron_left" size={22} color={AppColors.iconSecondary(theme)} />
    </button>
  );
}

/**
 * Answers with the position of the tapped name, not the name itself, so two boxes with the same
 * name stay distinct. The React keys are positions for the same reason.
 */
function FuseboxListSheet({ title, names, look }: { title: string; names: readonly string[]; look: SheetLook }) {
  // The close function comes from the surrounding route, so this component has to be drawn inside
  // the sheet that the navigator opens.
  const close = useCloseRoute();
  return (
    <SheetFrame title={title} testId="fusebox-list-sheet" look={look}>
      {names.map((name, position) => (
        <SheetRow
          key={position}
          data={{ 'data-fusebox-row': String(position) }}
          icon={<img src={`${import.meta.env.BASE_URL}${BOX_ROW_ICON}`} alt="" width={28} height={28} style={{ objectFit: 'contain' }} />}
          label={name}
          onTap={() => close(position)}
        />
      ))}
    </SheetFrame>
  );
}

/** The box list; settles with the chosen box position once the sheet has gone, or null. */
export async function showFuseboxListSheet(
  navigator: AppNavigator,
  title: string,
  names: readonly string[],
  look: SheetLook = 'docked',
): Promise<number | null> {
  // `??` matters here: position 0 is a valid choice and must survive, while `||` would turn a tap
  // on the first box into null.
  return (await navigator.showModalSheet<number>(() => <FuseboxListSheet title={title} names={names} look={look} />)) ?? null;
}

/**
 * Drawn in this order. `row` serves as React key, test attribute and sheet result at once, so each
 * value may appear once in the list.
 */
const RESOURCE_ROWS: readonly { row: ResourceRow; icon: IconName; label: string }[] = [
  { row: 'documents', icon: 'book', label: TOOL_TEXTS.documents },
  { row: 'manual', icon: 'menu_book', label: TOOL_TEXTS.manual },
  { row: 'videos', icon: 'video_library', label: TOOL_TEXTS.videos },
  { row: 'usefulLinks', icon: 'send', label: TOOL_TEXTS.usefulLinks },
];

function ResourcesSheet({ title }: { title: string }) {
  const close = useCloseRoute();
  return (
    <SheetFrame title={title} testId="resources-sheet">
      {RESOURCE_ROWS.map(({ row, icon, label }) => (
        <SheetRow
          key={row}
          data={{ 'data-resource-row': row }}
          icon={<AppIcon name={icon} size={24} color={brandColors.red} />}
          label={label}
          onTap={() => close(row)}
        />
      ))}
    </SheetFrame>
  );
}

/** The resources; settles with the chosen row once the sheet has gone, or null. */
export async function showResourcesSheet(navigator: AppNavigator, title: string): Promise<ResourceRow | null> {
  // A sheet that goes without a chosen row has no value, which becomes null here so that callers
  // have one case to test.
  return (await navigator.showModalSheet<ResourceRow>(() => <ResourcesSheet title={title} />)) ?? null;
}

/**
 * The fixed conditions for resolving a tile's picture: these sheets ask for the online source
 * whatever page opened them. Being a constant, it isn't built anew for each tile.
 */
const ONLINE = { offline: false, storeImagesDir: OFFLINE_PICTURES } as const;

function DocumentTile({ image, onOpen }: { image: SourceImage; onOpen: () => void }) {
  // The result decides between two branches: a source of kind `url` is loaded through the image
  // cache, and any other kind shows the broken picture without a request.
  const source = pictureSource(image.url, ONLINE);
  // Shared by both failures: a source that isn't a URL, and a URL whose loading fails. The
  // `data-picture` mark is set by this component for the first of them.
  const broken = (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AppIcon name="broken_image" size={32} color={themeVars.fusebox.placeholderIcon} />
    </div>
  );
  // The button stays live even when its picture is broken, so `onOpen` still runs. The square
  // ratio holds the tile's size while the picture loads, which keeps the grid from shifting.
  return (
    <button
      type="button"
      data-document-tile={image.url}
      onClick={onOpen}
      style={{
        aspectRatio: '1 / 1',
        padding: 0,
        border: 'none',
        borderRadius: 12,
        overflow: 'hidden',
        background: themeVars.fusebox.documentTile,
        cursor: 'pointer',
      }}
    >
      {source.kind === 'url' ? (
        <CachedImage
          url={source.url}
          cache={FuseboxImageCache.instance}
          fit="cover"
          placeholder={
            <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress size={22} strokeWidth={4} />
            </div>
          }
          error={broken}
        />
      ) : (
        <div data-picture="error" style={{ width: '100%', height: '100%' }}>
          {broken}
        </div>
      )}
    </button>
  );
}

/**
 * The height follows from the number of pictures and the screen, so it is settled before any
 * picture has loaded. SheetFrame's 85 % cap still applies on top of it.
 */
function DocumentsSheet({ images, open }: { images: readonly SourceImage[]; open: (url: string) => void }) {
  const { height: screenHeight } = useScreenMetrics();
  return (
    <SheetFrame title={TOOL_TEXTS.documents} testId="documents-sheet" height={documentsSheetHeight(images.length, screenHeight)}>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${DOCUMENT_COLUMNS}, 1fr)`,
          gap: DOCUMENT_GAP,
          padding: '4px 16px 16px',
        }}
      >
        {images.map((image, i) => (
          <DocumentTile key={i} image={image} onOpen={() => open(image.url)} />
        ))}
      </div>
    </SheetFrame>
  );
}

/** The document pictures in three columns; a tap opens the picture enlarged over the sheet. Settles when the sheet has gone. */
export async function showDocumentsSheet(navigator: AppNavigator, images: readonly SourceImage[], open: (url: string) => void): Promise<void> {
  // `open` doesn't close this route, so several pictures can be opened in turn before the promise
  // settles.
  await navigator.showModalSheet(() => <DocumentsSheet images={images} open={open} />);
}
