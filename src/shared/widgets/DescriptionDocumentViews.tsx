/**
 * The drawing of a description document: section cards, child sections, paragraphs, bullet
 * lines, group headers and warning or note rows. Every document text is a plain text node.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppIcon, type IconName } from './AppIcon';
import { AppTextStyles, brandColors, formatArgb, themeVars, ts, useAppTheme, withOpacity } from '../../themes';
import { getIcon, parseColor, type DocumentBadge, type DocumentIcon, type DocumentPart, type DocumentSection } from '../../models/descriptionDocument';

/**
 * Headings that `SectionCard` puts over its two groups of badges; they also end up in
 * `data-doc-group`.
 */
export const DOCUMENT_TEXTS = { warnings: 'هشدار', notes: 'نکته' } as const;

/**
 * The full `Record` makes the compiler ask for an entry here whenever the model gains an icon.
 */
const ICON_NAMES: Readonly<Record<DocumentIcon, IconName>> = {
  stop: 'stop_circle',
  info: 'info_outline',
  warning: 'warning_amber_rounded',
  wrench: 'build_circle_outline',
  check: 'check_circle_outline',
  error: 'error_outline',
  bulb: 'lightbulb_outline',
  list: 'format_list_bulleted',
  dot: 'fiber_manual_record',
};

/**
 * Line breaks and repeated spaces in the document survive, and a long unbroken code wraps instead
 * of pushing its row wider than the card.
 */
const KEEP_LINES: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };

/**
 * Without `flexShrink: 0` a long title in the same row could squeeze the icon.
 */
export function DocumentIconView({ icon, size = 24, color }: { icon: DocumentIcon; size?: number; color: string }) {
  return <AppIcon name={ICON_NAMES[icon]} size={size} color={color} style={{ flexShrink: 0 }} />;
}

/**
 * `start` follows the page direction, so the text begins at the right edge in a right-to-left
 * page.
 */
export function Paragraph({ text }: { text: string }) {
  return (
    <p data-doc-paragraph="" style={{ margin: '0 0 8px', fontSize: ts(14), lineHeight: 1.5, textAlign: 'start', ...KEEP_LINES }}>
      {text}
    </p>
  );
}

/**
 * The mark is a flex item of its own, so wrapped lines align under the text and not under the
 * bullet. `pre` keeps the two spaces after the mark, which would otherwise collapse.
 */
export function BulletText({ text }: { text: string }) {
  return (
    <div data-doc-bullet="" style={{ display: 'flex', alignItems: 'flex-start', marginBottom: 6, fontSize: ts(14), lineHeight: 1.4 }}>
      <span style={{ whiteSpace: 'pre' }}>{'•  '}</span>
      <span style={{ flex: 1, minWidth: 0, ...KEEP_LINES }}>{text}</span>
    </div>
  );
}

/**
 * The colour reaches the title by inheritance, while the icon is given it explicitly. Nothing here
 * blends it, so a theme variable will do.
 */
export function GroupHeader({ title, icon, color }: { title: string; icon: DocumentIcon; color: string }) {
  return (
    <div data-doc-group={title} style={{ display: 'flex', alignItems: 'center', gap: 6, color, fontWeight: 900, fontSize: ts(14) }}>
      <DocumentIconView icon={icon} size={18} color={color} />
      <span>{title}</span>
    </div>
  );
}

/** A warning or note: its own colour and icon when they read, else the group's. */
export function BadgeRow({ badge, defaultColor, defaultIcon }: { badge: DocumentBadge; defaultColor: string; defaultIcon: DocumentIcon }) {
  const { isDark } = useAppTheme();
  const own = parseColor(badge.colour, isDark);
  // Tested against undefined and not for truth, so a falsy parsed value would still count as the
  // badge's own colour.
  const color = own === undefined ? defaultColor : formatArgb(own);
  // Colour and icon fall back separately: a badge with a readable colour but an unknown icon name
  // shows the group's icon in the badge's colour.
  return <BadgeBox color={color} mark={<DocumentIconView icon={getIcon(badge.iconName) ?? defaultIcon} size={18} color={color} />} text={badge.text} />;
}

/** A badge row's box: tinted with its colour, bordered in it, the mark before the text. */
export function BadgeBox({ color, mark, text }: { color: string; mark: ReactNode; text: string }) {
  // One colour gives both shades, 5% for the fill and 60% for the border, so it must be a value
  // `withOpacity` can blend. The text is not tinted and keeps the inherited colour.
  return (
    <div
      data-doc-badge=""
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 8,
        marginBottom: 8,
        padding: 10,
        borderRadius: 8,
        background: withOpacity(color, 0.05),
        border: `1px solid ${withOpacity(color, 0.6)}`,
      }}
    >
      {mark}
      <span style={{ flex: 1, minWidth: 0, fontSize: ts(14), lineHeight: 1.5, ...KEEP_LINES }}>{text}</span>
    </div>
  );
}

/**
 * Draws the parts in document order. It and `ChildSection` call each other, so the nesting ends
 * only where a section has no more children; a section that contained itself would never finish
 * rendering.
 */
function DocumentParts({ parts }: { parts: readonly DocumentPart[] }) {
  // Index keys are enough because the paragraph, bullet and child views keep no state that could
  // stick to the wrong part.
  return parts.map((part, index) => {
    switch (part.kind) {
      case 'paragraph':
        return <Paragraph key={index} text={part.text} />;
      case 'bullet':
        return <BulletText key={index} text={part.text} />;
      case 'child':
        return <ChildSection key={index} section={part.section} />;
    }
  });
}

/** A child section's box: a light tint, the title row when there is a title, then its body. */
export function ChildBox({ title, icon, children }: { title: string; icon?: DocumentIcon; children: ReactNode }) {
  const strong = themeVars.components.documentChildText;
  // An empty title drops the whole title row, so an icon is shown only together with a title.
  // Margins do not collapse in a flex column: below a closing paragraph its margin of 8, the
  // spacer of 8 and the padding of 10 add up to 26.
  return (
    <div
      data-doc-child=""
      style={{
        marginTop: 10,
        padding: 10,
        borderRadius: 10,
        background: themeVars.components.documentChildFill,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {title !== '' && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 6, color: strong, fontWeight: 700, fontSize: ts(14) }}>
          {icon !== undefined && <DocumentIconView icon={icon} size={18} color={strong} />}
          <span style={{ flex: 1, minWidth: 0, ...KEEP_LINES }}>{title}</span>
        </div>
      )}
      {children}
      <div style={{ height: 8 }} />
    </div>
  );
}

/**
 * Nested children come after the section's own content, whatever their depth. Each level adds 10
 * of padding, so text three boxes deep starts 30 in from the outermost box.
 */
export function ChildSection({ section }: { section: DocumentSection }) {
  // The icon key is left out when there is none, because `icon?:` refuses an explicit undefined
  // under `exactOptionalPropertyTypes`.
  return (
    <ChildBox title={section.title} {...(section.icon !== undefined && { icon: section.icon })}>
      <DocumentParts parts={section.content} />
      {section.children.map((child, index) => (
        <ChildSection key={index} section={child} />
      ))}
    </ChildBox>
  );
}

/**
 * An expandable document card, closed at first: the header row with the icon and the title in
 * red beside the arrow; the body is laid out only while the card is open.
 */
export function DocumentCard({ title, icon, children }: { title: string; icon?: DocumentIcon; children: () => ReactNode }) {
  // Each card has its own flag, so several can be open at once, and a card that is mounted again
  // starts closed.
  const [open, setOpen] = useState(false);
  const red = brandColors.red;
  // `children` is a function so that a closed card does not even build its body's elements.
  // Closing unmounts the body, and any state inside it is lost.
  return (
    <section
      data-doc-section={title}
      style={{
        marginBottom: 14,
        background: themeVars.components.card,
        border: `1.2px solid ${themeVars.components.documentCardBorder}`,
        borderRadius: 8,
        boxShadow: `0 2px 4px ${themeVars.components.documentCardShadow}`,
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          width: '100%',
          minHeight: 56,
          boxSizing: 'border-box',
          padding: '4px 16px',
          background: 'none',
          border: 'none',
          color: 'inherit',
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 6 }}>
          {icon !== undefined && <DocumentIconView icon={icon} color={red} />}
          <span style={{ flex: 1, minWidth: 0, ...AppTextStyles.medium(), ...KEEP_LINES }}>{title}</span>
        </span>
        <AppIcon
          name="expand_more"
          color={red}
          style={{ transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 200ms ease-in' }}
        />
      </button>
      {open && (
        <div data-doc-content="" style={{ padding: '8px 12px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          {children()}
        </div>
      )}
    </section>
  );
}

/** A top-level section: a card whose tile opens to the section's content, closed at first. */
export function SectionCard({ section }: { section: DocumentSection }) {
  // The rows blend their colour themselves, so they take the theme's plain values.
  const plain = useAppTheme().data.components;
  // Fallback for warning rows only. Their header takes the theme's warning colour, so the two may
  // differ, while note rows and their header both use `documentNote`.
  const red = brandColors.red;
  // The function below runs inside `DocumentCard`'s render, and only while the card is open, so it
  // must not call hooks; that is why the theme is read above. An empty group leaves out its header
  // and spacers too: with two notes and no warnings, the body ends with a gap of 12, the header, a
  // gap of 6 and two rows.
  return (
    <DocumentCard title={section.title} {...(section.icon !== undefined && { icon: section.icon })}>
      {() => (
        <>
          <DocumentParts parts={section.content} />
          {section.children.map((child, index) => (
            <ChildSection key={index} section={child} />
          ))}
          {section.warnings.length > 0 && (
            <>
              <div style={{ height: 8 }} />
              <GroupHeader title={DOCUMENT_TEXTS.warnings} icon="warning" color={themeVars.components.documentWarning} />
              <div style={{ height: 6 }} />
              {section.warnings.map((badge, index) => (
                <BadgeRow key={index} badge={badge} defaultColor={red} defaultIcon="warning" />
              ))}
            </>
          )}
          {section.notes.length > 0 && (
            <>
              <div style={{ height: 12 }} />
              <GroupHeader title={DOCUMENT_TEXTS.notes} icon="info" color={themeVars.components.documentNote} />
              <div style={{ height: 6 }} />
              {section.notes.map((badge, index) => (
                <BadgeRow key={index} badge={badge} defaultColor={plain.documentNote} defaultIcon="info" />
              ))}
            </>
          )}
        </>
      )}
    </DocumentCard>
  );
}
