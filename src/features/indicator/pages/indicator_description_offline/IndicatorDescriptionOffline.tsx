/*
 * Shows the saved description of one lamp without asking the server for it. The controller, built
 * from the manifest entry, supplies a loading, failed or loaded state; the entry itself also feeds
 * the heading and the thumbnail. A loaded document is drawn either as section cards with nested
 * child cards or as one block of raw text. Saved text is placed as plain text nodes, so markup
 * inside it appears as written.
 */
import { useSyncExternalStore, type CSSProperties } from 'react';
import type { RouteScope } from '../../../../routing/routeContext';
import { usePageController } from '../../../../routing/usePageController';
import { AppIcon } from '../../../../shared/widgets/AppIcon';
import { CircularProgress } from '../../../../shared/widgets/CircularProgress';
import { DocumentCard, DocumentIconView } from '../../../../shared/widgets/DescriptionDocumentViews';
import { PageAppBar } from '../../../../shared/widgets/PageAppBar';
import { AppColors, AppTextStyles, indicatorColors, themeVars } from '../../../../themes';
import { JsonUtils, type JsonMap } from '../../../../utils/JsonUtils';
import { OFFLINE_TEXTS, type OfflineChild, type OfflineDocument } from '../../offline/offlineBrand';
import { OfflineBadge } from '../../../../shared/widgets/OfflineBadge';
import { OfflineThumb } from '../../widgets/OfflineThumb';
import { OFFLINE_GRID_TEXTS } from '../indicator_item_offline/IndicatorItemOffline';
import { OfflineDescriptionController, type OfflinePagesDeps } from '../indicator_item_offline/offlinePagesControllers';

/**
 * pre-wrap keeps the line breaks of the saved text, which would otherwise collapse into spaces,
 * while long lines still wrap.
 */
const READABLE: CSSProperties = { margin: 0, whiteSpace: 'pre-wrap', textAlign: 'justify', direction: 'rtl', userSelect: 'text', lineHeight: 1.6 };

/** A saved lamp's description, read from its file in the brand folder. */
export function IndicatorDescriptionOffline({ entry, deps }: { entry: JsonMap; deps: (scope: RouteScope) => OfflinePagesDeps }) {
  // The entry goes into the controller when it is constructed, whereas the heading below reads it
  // again on each render.
  const controller = usePageController((scope) => new OfflineDescriptionController(entry, deps(scope)));
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The title wins unless it is missing or empty: { title_icon: '', name_icon: 'red_1' } is headed
  // 'red_1'.
  const title = JsonUtils.textOr(entry.title_icon, '') !== '' ? JsonUtils.textOr(entry.title_icon, '') : JsonUtils.textOr(entry.name_icon, '');
  // Only the inner area scrolls, so the app bar with its offline badge stays in place; minHeight 0
  // is what lets that area become shorter than its content. state.document exists in the 'loaded'
  // state alone, so the check on kind must come before it is read.
  return (
    <div
      dir="rtl"
      data-page="indicator-description-offline"
      data-state={state.kind}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', isolation: 'isolate', background: themeVars.pageBackground }}
    >
      <PageAppBar title="" look="brand" actions={<OfflineBadge label={OFFLINE_GRID_TEXTS.badge} />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', color: themeVars.textColor }}>
        {state.kind === 'loading' && (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </div>
        )}
        {state.kind === 'failed' && (
          <div data-offline-error="" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
            <AppIcon name="search_off" size={96} color={indicatorColors.blueGrey} />
            <p style={{ margin: 0, ...AppTextStyles.medium(15) }}>{OFFLINE_TEXTS.unreadable}</p>
          </div>
        )}
        {state.kind === 'loaded' && <OfflineDocumentView title={title} entry={entry} document={state.document} />}
      </div>
    </div>
  );
}

/**
 * In documents made by readOfflineDescription, sections and raw text exclude each other: rawText
 * is null when the section form was recognised, and sections is empty when it was not. The file
 * '{"sections":[]}' therefore shows just the heading and the picture.
 */
function OfflineDocumentView({ title, entry, document }: { title: string; entry: JsonMap; document: OfflineDocument }) {
  // The icon is spread in conditionally, so a section without a known sign passes no icon property
  // instead of an undefined one. Each card body is a function, leaving it to DocumentCard when to
  // build it. Raw text of whitespace alone draws no box, but other raw text is shown untrimmed.
  // That box takes both its surface and its text colour from the light palette, so the pair stays
  // matched whatever the theme.
  return (
    <div style={{ padding: '12px 12px 88px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 16 }}>
        <h2 data-heading="" style={{ flex: 1, minWidth: 0, margin: 0, ...AppTextStyles.bold(18), overflowWrap: 'anywhere' }}>
          {title}
        </h2>
        <div style={{ width: 96, height: 96, flexShrink: 0, borderRadius: 12, overflow: 'hidden', background: AppColors.black, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <OfflineThumb entry={entry} fallbackSize={96} />
        </div>
      </div>
      {document.sections.map((section, index) => (
        <DocumentCard key={index} title={section.title} {...(section.icon !== undefined && { icon: section.icon })}>
          {() => (
            <>
              <p data-doc-paragraph="" style={{ ...READABLE, fontSize: 14 }}>
                {section.content}
              </p>
              {section.children.map((child, childIndex) => (
                <OfflineChildCard key={childIndex} child={child} />
              ))}
            </>
          )}
        </DocumentCard>
      ))}
      {document.rawText !== null && document.rawText.trim() !== '' && (
        <div
          data-raw-text=""
          style={{ padding: 14, borderRadius: 12, border: `1px solid ${themeVars.components.documentCardBorder}`, background: AppColors.cardSurface({ brightness: 'light' }), color: AppColors.textPrimary({ brightness: 'light' }) }}
        >
          <p style={{ ...READABLE, fontSize: 14 }}>{document.rawText}</p>
        </div>
      )}
    </div>
  );
}

/**
 * One level below a section is the deepest the document goes, as OfflineChild has no children of
 * its own.
 */
function OfflineChildCard({ child }: { child: OfflineChild }) {
  // An unknown sign such as 'alert' was already dropped on reading, so the title then stands alone
  // in its row. Missing content arrives as '' and leaves an empty paragraph.
  return (
    <div data-doc-child="" style={{ marginTop: 10, padding: 10, borderRadius: 10, background: themeVars.components.documentChildFill }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 6, fontWeight: 700 }}>
        {child.icon !== undefined && <DocumentIconView icon={child.icon} size={18} color={AppColors.grayLight700} />}
        <span>{child.title}</span>
      </div>
      <p style={{ ...READABLE, fontSize: 13 }}>{child.content}</p>
    </div>
  );
}
