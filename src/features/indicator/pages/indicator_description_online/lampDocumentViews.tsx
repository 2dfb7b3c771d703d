/**
 * The drawing of a lamp's description document, on the shared document views: section cards
 * with their notes heading in the section's colour and the "اطلاعات دیگر" group, child boxes
 * with their own warnings and notes, and badge rows led by an emoji when the icon is one.
 * Every document text is a plain text node.
 */
import type { CSSProperties } from 'react';
import {
  BadgeBox,
  BulletText,
  ChildBox,
  DocumentCard,
  DocumentIconView,
  DOCUMENT_TEXTS,
  GroupHeader,
  Paragraph,
} from '../../../../shared/widgets/DescriptionDocumentViews';
import { AppColors, brandColors, formatArgb, indicatorColors, themeVars, ts, withOpacity } from '../../../../themes';
import type { DocumentIcon } from '../../../../models/descriptionDocument';
import type { LampBadge, LampChild, LampPart, LampSection } from '../../models/lampDescription';

export const LAMP_DOCUMENT_TEXTS = { otherFields: 'اطلاعات دیگر' } as const;

/**
 * Document text may hold its own line breaks and runs of spaces, which pre-wrap keeps. Breaking
 * anywhere lets a long unbroken string wrap inside its row instead of widening it.
 */
const KEEP_LINES: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };

/**
 * Resolves a badge's colour and leading mark against the defaults of its group, so a badge that
 * carries neither still matches the rows around it.
 */
function LampBadgeRow({ badge, defaultColor, defaultIcon }: { badge: LampBadge; defaultColor: string; defaultIcon: DocumentIcon }) {
  // The test is against undefined, not falsiness, so a colour value of 0 still counts as given and
  // is formatted rather than replaced by the default.
  const color = badge.colour === undefined ? defaultColor : formatArgb(badge.colour);
  // An emoji wins over an icon: when a badge has one, its icon is not looked at. Without an emoji
  // the badge's own icon is tried first, then the group's default, drawn in the row's colour.
  const mark =
    badge.emoji !== undefined ? (
      <span data-badge-emoji="" style={{ fontSize: ts(18), lineHeight: 1, flexShrink: 0 }}>
        {badge.emoji}
      </span>
    ) : (
      <DocumentIconView icon={badge.icon ?? defaultIcon} size={18} color={color} />
    );
  return <BadgeBox color={color} mark={mark} text={badge.text} />;
}

/**
 * Heading and rows take separate colours because they can differ: a section's notes heading may
 * follow the section's colour while its rows keep a fixed one.
 */
function Badges({
  title,
  icon,
  headingColor,
  badges,
  rowColor,
  rowIcon,
  gap,
}: {
  title: string;
  icon: DocumentIcon;
  headingColor: string;
  badges: readonly LampBadge[];
  rowColor: string;
  rowIcon: DocumentIcon;
  gap: number;
}) {
  // An empty group draws nothing at all, so callers can place it without a check and no stray gap
  // or heading is left behind.
  if (badges.length === 0) return null;
  return (
    <>
      <div style={{ height: gap }} />
      <GroupHeader title={title} icon={icon} color={headingColor} />
      <div style={{ height: 6 }} />
      {badges.map((badge, index) => (
        <LampBadgeRow key={index} badge={badge} defaultColor={rowColor} defaultIcon={rowIcon} />
      ))}
    </>
  );
}

/**
 * Parts are drawn in document order, so text and child boxes may alternate. The switch has no
 * default: a kind added to LampPart needs its own case here, or the map yields undefined for it
 * and React draws nothing.
 */
function LampParts({ parts }: { parts: readonly LampPart[] }) {
  return parts.map((part, index) => {
    switch (part.kind) {
      case 'paragraph':
        return <Paragraph key={index} text={part.text} />;
      case 'bullet':
        return <BulletText key={index} text={part.text} />;
      case 'child':
        return <LampChildBox key={index} child={part.child} />;
    }
  });
}

/** A child section, nested to any depth, with its own warnings and notes. */
export function LampChildBox({ child }: { child: LampChild }) {
  const red = brandColors.red;
  // Nested boxes come by two routes, as 'child' parts within the content and from the children
  // list after it. Both lead back to this component, and the recursion ends at a child that has
  // neither. An undefined icon is left out of the props altogether instead of being passed on as
  // undefined.
  return (
    <ChildBox title={child.title} {...(child.icon !== undefined && { icon: child.icon })}>
      <LampParts parts={child.content} />
      {child.children.map((nested, index) => (
        <LampChildBox key={index} child={nested} />
      ))}
      <Badges title={DOCUMENT_TEXTS.warnings} icon="warning" headingColor={themeVars.components.documentWarning} badges={child.warnings} rowColor={red} rowIcon="warning" gap={8} />
      <Badges title={DOCUMENT_TEXTS.notes} icon="info" headingColor={red} badges={child.notes} rowColor={indicatorColors.childNoteRow} rowIcon="info" gap={8} />
    </ChildBox>
  );
}

function OtherFieldRow({ name, value }: { name: string; value: string }) {
  // One base colour serves both layers at different strengths: 10/255 is about 4% opacity for the
  // fill and 77/255 about 30% for the border.
  const blueGrey = indicatorColors.blueGrey;
  return (
    <div
      data-other-field={name}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 6,
        marginBottom: 6,
        padding: 10,
        borderRadius: 8,
        background: withOpacity(blueGrey, 10 / 255),
        border: `1px solid ${withOpacity(blueGrey, 77 / 255)}`,
        fontSize: ts(13),
        lineHeight: 1.4,
      }}
    >
      <span style={{ fontWeight: 700, flexShrink: 0, ...KEEP_LINES }}>{`${name}: `}</span>
      <span style={{ flex: 1, minWidth: 0, ...KEEP_LINES }}>{value}</span>
    </div>
  );
}

/** A top-level section's card, closed at first. */
export function LampSectionCard({ section }: { section: LampSection }) {
  const red = brandColors.red;
  // Just the notes heading follows the section's colour, with grey when none is set. The note rows
  // below it use noteRow by default, unless a badge brings its own colour.
  const notesColour = section.colour === undefined ? AppColors.grayLight700 : formatArgb(section.colour);
  // The body is passed as a function, so its elements do not exist until DocumentCard calls it.
  // Inside, the order is content, children, warnings, notes and then the other fields, whose gap
  // and heading appear only when the list has entries.
  return (
    <DocumentCard title={section.title} {...(section.icon !== undefined && { icon: section.icon })}>
      {() => (
        <>
          <LampParts parts={section.content} />
          {section.children.map((child, index) => (
            <LampChildBox key={index} child={child} />
          ))}
          <Badges title={DOCUMENT_TEXTS.warnings} icon="warning" headingColor={themeVars.components.documentWarning} badges={section.warnings} rowColor={red} rowIcon="warning" gap={8} />
          <Badges title={DOCUMENT_TEXTS.notes} icon="info" headingColor={notesColour} badges={section.notes} rowColor={indicatorColors.noteRow} rowIcon="info" gap={12} />
          {section.otherFields.length > 0 && (
            <>
              <div style={{ height: 12 }} />
              <GroupHeader title={LAMP_DOCUMENT_TEXTS.otherFields} icon="list" color={indicatorColors.blueGrey} />
              <div style={{ height: 6 }} />
              {section.otherFields.map((field, index) => (
                <OtherFieldRow key={index} name={field.key} value={field.value} />
              ))}
            </>
          )}
        </>
      )}
    </DocumentCard>
  );
}
