/*
 * Lists the years of one model name as cards and opens the circuit tree of the year that is
 * tapped. The page renders the models it is handed and fetches nothing; a tap goes through the
 * controller, which builds the tree title and calls openTree. Whether a year is still being
 * prepared is asked twice, once for the look of the card and once more before opening. After
 * dispose a tap has no effect.
 */
import type { RouteScope } from '../../../routing/routeContext';
import { usePageController } from '../../../routing/usePageController';
import { AppIcon } from '../../../shared/widgets/AppIcon';
import { BidiText } from '../../../shared/widgets/BidiText';
import { AppTextStyles, brandColors, themeVars } from '../../../themes';
import { CIRCUIT_TEXTS } from '../circuitTexts';
import type { CircuitModel } from '../models/CircuitModel';
import { isCircuitModelPreparing, yearTreeTitle } from '../models/circuitCatalogue';
import { CardList, CataloguePage, CatalogueCard } from './catalogueViews';

export interface CircuitYearsPageProps {
  readonly modelName: string;
  /**
   * Not shown on this page; it is only passed on to openTree.
   */
  readonly brandName: string;
  /** The years of one model name, in the answer's order. */
  readonly models: readonly CircuitModel[];
}

export interface CircuitYearsDeps {
  readonly openTree: (modelId: number, title: string, brandName: string) => void;
}

/** Holds only what the page was given; a year that is ready opens its tree. */
class CircuitYearsController {
  /**
   * Goes from true to false once, in dispose, and is never set back.
   */
  private shown = true;

  constructor(
    private readonly props: CircuitYearsPageProps,
    private readonly deps: CircuitYearsDeps,
  ) {}

  openYear(model: CircuitModel): void {
    // The card of a year in preparation already has no tap handler; the check is repeated here so
    // that openYear keeps the rule whoever calls it.
    if (!this.shown || isCircuitModelPreparing(model)) return;
    this.deps.openTree(model.modelId, yearTreeTitle(this.props.modelName, model), this.props.brandName);
  }

  dispose(): void {
    this.shown = false;
  }
}

/** The years of one model name; a year still being prepared is marked and cannot be opened. */
export function CircuitYearsPage({
  modelName,
  brandName,
  models,
  deps,
}: CircuitYearsPageProps & { readonly deps: (scope: RouteScope) => CircuitYearsDeps }) {
  // The controller keeps the names it was built with, and openYear reads those rather than the
  // values of the current render.
  const controller = usePageController((scope) => new CircuitYearsController({ modelName, brandName, models }, deps(scope)));
  return (
    <CataloguePage name="circuit-years" title={modelName}>
      <CardList>
        {models.map((model, index) => {
          // This one flag picks the colour, the icon, the text and whether the card can be tapped,
          // so the four cannot disagree. The index is part of the key so that two entries with the
          // same modelId still get different keys.
          const preparing = isCircuitModelPreparing(model);
          // Used at full strength for the icon and mixed down to 10% for the tile behind it, so it
          // must be a value that CSS color-mix accepts.
          const colour = preparing ? themeVars.components.preparing : brandColors.red;
          return (
            <CatalogueCard
              key={`${model.modelId}-${index}`}
              data={{ 'data-year-card': String(model.modelId) }}
              onTap={preparing ? null : () => controller.openYear(model)}
              leading={
                <span
                  style={{
                    width: 44,
                    height: 44,
                    flexShrink: 0,
                    borderRadius: 12,
                    background: `color-mix(in srgb, ${colour} 10%, transparent)`,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <AppIcon name={preparing ? 'schedule' : 'calendar_today'} size={24} color={colour} />
                </span>
              }
            >
              {preparing ? (
                <span style={{ color: themeVars.components.preparing, ...AppTextStyles.bold(15) }}>{CIRCUIT_TEXTS.comingSoon}</span>
              ) : (
                <BidiText
                  text={model.yearModel === '' ? CIRCUIT_TEXTS.unknownYear : model.yearModel}
                  textAlign="right"
                  style={{ color: themeVars.colorScheme.primary, ...AppTextStyles.semiBold(15) }}
                />
              )}
            </CatalogueCard>
          );
        })}
      </CardList>
    </CataloguePage>
  );
}
