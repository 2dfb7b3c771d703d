/*
 * Lists the models of one brand and opens the group the user taps. The controller loads the groups
 * and publishes its load state, and the page maps each state to a spinner, an error panel or a
 * list of cards. A successful load without groups also ends in the panel, with its own message and
 * icon. The cards are stateless and hand taps back to the controller.
 */
import { useSyncExternalStore } from 'react';
import type { RouteScope } from '../../../routing/routeContext';
import { usePageController } from '../../../routing/usePageController';
import { NoAccessErrorType } from '../../../security/NoAccessErrorType';
import { BidiText } from '../../../shared/widgets/BidiText';
import { NoAccessPanel } from '../../../shared/widgets/NoAccessPanel';
import { AppTextStyles, brandColors, themeVars, withOpacity } from '../../../themes';
import { CIRCUIT_TEXTS } from '../circuitTexts';
import type { ModelGroup } from '../models/circuitCatalogue';
import { CardList, CataloguePage, CatalogueCard, CentredSpinner } from './catalogueViews';
import { CircuitModelsController, type CircuitModelsDeps } from './circuitModelsController';

/**
 * The page hands only brandId to its controller; brandName serves here as the title.
 */
export interface CircuitModelsPageProps {
  readonly brandId: number;
  /** The brand's Persian name: the title, and the page name of notify-me requests. */
  readonly brandName: string;
}

/**
 * Used as a mask and not as an image, so only its shape counts and the red background supplies the
 * colour.
 */
const CIRCUITS_ICON = 'images/icon_button_nav/circuits_btn_nav.png';

/** A brand's model names; a name whose every year is still being prepared offers the notify-me sheet. */
export function CircuitModelsPage({
  brandId,
  brandName,
  deps,
}: CircuitModelsPageProps & { readonly deps: (scope: RouteScope) => CircuitModelsDeps }) {
  const controller = usePageController((scope) => new CircuitModelsController(brandId, deps(scope)));
  const load = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Shared by a failed load and an empty one. Without a message the icon is left undefined too, so
  // the custom icon appears only together with custom text. Retry reloads through the controller
  // in both cases.
  const panel = (errorType: NoAccessErrorType, message?: string) => (
    <NoAccessPanel
      errorType={errorType}
      message={message}
      icon={message === undefined ? undefined : 'car_repair'}
      onRetry={() => void controller.refreshData()}
      onReport={() => controller.openReport()}
      onDownloads={() => undefined}
      showDownloads={false}
    />
  );
  // The four conditions exclude one another: "loaded" is split by group count, so an empty list
  // never renders as a blank page. Group names serve as React keys and must therefore be unique
  // within the list.
  return (
    <CataloguePage name="circuit-models" title={brandName}>
      {load.kind === 'loading' && <CentredSpinner />}
      {load.kind === 'failed' && panel(load.errorType)}
      {load.kind === 'loaded' && load.groups.length === 0 && panel(NoAccessErrorType.dataError, CIRCUIT_TEXTS.noModels)}
      {load.kind === 'loaded' && load.groups.length > 0 && (
        <CardList>
          {load.groups.map((group) => (
            <ModelCard key={group.name} group={group} onTap={() => void controller.openGroup(group)} />
          ))}
        </CardList>
      )}
    </CataloguePage>
  );
}

/**
 * Represents a whole group by its first model, so the order of group.models decides which year is
 * shown.
 */
function ModelCard({ group, onTap }: { group: ModelGroup; onTap: () => void }) {
  // May be undefined for a group without models, hence the optional access on the next step.
  const first = group.models[0];
  // An empty year hides the whole second line, including the coming-soon text. A group with
  // allPreparing set whose first year is "" shows just its name, while one with year "1400" shows
  // the coming-soon text in place of the year.
  const year = first?.yearModel ?? '';
  return (
    <CatalogueCard
      data={{ 'data-model-card': group.name }}
      onTap={onTap}
      leading={
        <span
          style={{
            width: 48,
            height: 48,
            flexShrink: 0,
            borderRadius: 12,
            background: withOpacity(brandColors.red, 0.1),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            aria-hidden="true"
            style={{
              width: 28,
              height: 28,
              background: brandColors.red,
              maskImage: `url(${CIRCUITS_ICON})`,
              maskSize: 'contain',
              maskRepeat: 'no-repeat',
              maskPosition: 'center',
            }}
          />
        </span>
      }
    >
      <span style={{ ...AppTextStyles.semiBold(16), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{group.name}</span>
      {year !== '' && (
        <BidiText
          text={group.allPreparing ? CIRCUIT_TEXTS.comingSoon : year}
          textAlign="right"
          style={
            group.allPreparing
              ? { color: themeVars.components.comingSoon, ...AppTextStyles.bold(14) }
              : { color: themeVars.colorScheme.primary, ...AppTextStyles.medium(14) }
          }
        />
      )}
    </CatalogueCard>
  );
}
