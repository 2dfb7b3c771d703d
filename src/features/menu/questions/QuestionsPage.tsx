/*
 * Renders a scrolling list of questions above a box that leads to asking one's own. The page keeps
 * no state of its own: a tap goes to the controller, which stores one position, and the new
 * snapshot comes back through the store subscription and tells each card whether it is open. The
 * cards are plain views of that, so two can't be open together.
 */
import { useSyncExternalStore } from 'react';
import type { RouteScope } from '../../../routing/routeContext';
import { usePageController } from '../../../routing/usePageController';
import { AppIcon } from '../../../shared/widgets/AppIcon';
import { AppTextStyles, curves, shadows, themeVars } from '../../../themes';
import { SUPPORT_TEXTS } from '../supportTexts';
import { fadedText, SupportPage } from '../widgets/supportViews';
import { QUESTION_ENTRIES, type QuestionEntry } from './questionEntries';
import { QuestionsController } from './QuestionsController';

/**
 * Shared by the card's shadow and background and by the arrow, so they move together. The answer's
 * row transition spells out the same 350ms and curve, so a new duration has to be set there as
 * well.
 */
const CHANGE = `350ms ${curves.easeInOut}`;

/**
 * The card holds no open flag. The answer stays mounted when closed and is folded by a grid row
 * going between 0fr and 1fr, which lets CSS animate to the text's own height without measuring it.
 */
function QuestionCard({ entry, position, open, onTap }: { entry: QuestionEntry; position: number; open: boolean; onTap: () => void }) {
  // Folding to nothing needs both minHeight 0 and hidden overflow on the inner box; without them
  // the text would hold the row open or show outside it. The paragraph's bottom padding sits
  // inside that box, so it folds away too. Since the folded text is still in the DOM, aria-hidden
  // takes it from screen readers.
  return (
    <div
      data-question={position}
      style={{
        borderRadius: 12,
        background: themeVars.components.card,
        boxShadow: shadows.card,
        transition: `box-shadow ${CHANGE}, background-color ${CHANGE}`,
      }}
    >
      <button
        type="button"
        aria-expanded={open}
        onClick={onTap}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: 14,
          border: 'none',
          background: 'transparent',
          color: themeVars.textColor,
          cursor: 'pointer',
          textAlign: 'right',
        }}
      >
        <span style={{ flex: 1, ...AppTextStyles.semiBold(14) }}>{entry.question}</span>
        <AppIcon
          name="expand_more"
          size={24}
          color={fadedText()}
          style={{ transform: open ? 'rotate(180deg)' : 'none', transition: `transform ${CHANGE}` }}
        />
      </button>
      {/* The answer's room grows and shrinks from the top. */}
      <div style={{ display: 'grid', gridTemplateRows: open ? '1fr' : '0fr', transition: `grid-template-rows 350ms ${curves.easeInOut}` }}>
        <div style={{ overflow: 'hidden', minHeight: 0 }} aria-hidden={!open}>
          <p
            data-answer=""
            style={{
              margin: 0,
              padding: '0 14px 14px',
              textAlign: 'right',
              whiteSpace: 'pre-wrap',
              color: fadedText(),
              ...AppTextStyles.medium(13),
              lineHeight: 1.7,
            }}
          >
            {entry.answer}
          </p>
        </div>
      </div>
    </div>
  );
}

/** The frequently asked questions, one open at a time, and an invitation to ask one's own. */
export function QuestionsPage({ deps }: { readonly deps: (scope: RouteScope) => { readonly openQuestionForm: () => void } }) {
  const controller = usePageController((scope) => new QuestionsController(deps(scope).openQuestionForm));
  // The snapshot is the bare position, −1 at first, which matches no card as positions start at 0.
  const open = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // minHeight 0 lets the list shrink below its content and scroll, which keeps the invitation in
  // view at the bottom.
  return (
    <SupportPage name="questions" title={SUPPORT_TEXTS.questionsTitle}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
            {QUESTION_ENTRIES.map((entry, position) => (
              <QuestionCard
                key={position}
                entry={entry}
                position={position}
                open={open === position}
                onTap={() => controller.toggle(position)}
              />
            ))}
          </div>
        </div>
        <div
          style={{
            margin: '8px 16px 16px',
            padding: '16px 20px',
            borderRadius: 18,
            border: `1px solid ${themeVars.components.borderDefault}`,
            boxShadow: shadows.card,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 14,
          }}
        >
          <p style={{ margin: 0, textAlign: 'center', color: fadedText(), ...AppTextStyles.bold(15) }}>{SUPPORT_TEXTS.ownQuestion}</p>
          <button
            type="button"
            data-ask-question=""
            onClick={() => controller.askQuestion()}
            style={{
              width: 160,
              height: 50,
              borderRadius: 10,
              border: `1.5px solid ${themeVars.components.accentTitle}`,
              background: 'transparent',
              color: themeVars.components.accentTitle,
              cursor: 'pointer',
              ...AppTextStyles.semiBold(15),
            }}
          >
            {SUPPORT_TEXTS.askQuestion}
          </button>
        </div>
      </div>
    </SupportPage>
  );
}
