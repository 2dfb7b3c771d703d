/*
 * Draws one brand's models as a three-column grid fed by the controller's load. The controller
 * receives each tap and decides between the years page and the notify-me sheet; the card makes the
 * same check only to choose its second line. An empty list gives the user a reload and a report
 * instead of a grid.
 */
import type { RouteScope } from '../../../routing/routeContext';
import { usePageController } from '../../../routing/usePageController';
import { BidiText } from '../../../shared/widgets/BidiText';
import { AppColors, AppTextStyles, themeVars } from '../../../themes';
import type { CarItem } from '../models/CarItem';
import { FuseModelsController, type FuseModelsDeps } from './catalogueControllers';
import { carNameFontSize, isCarPreparing } from './catalogueRules';
import { CATALOGUE_TEXTS, CatalogueBody, CatalogueCard, CataloguePage, NoModelsView } from './catalogueViews';

export interface ListModelCarsProps {
  readonly brandId: number;
  readonly brandName: string;
}

/** A brand's models; one still being prepared offers to tell the user when it is ready. */
export function ListModelCars({ brandId, brandName, deps }: ListModelCarsProps & { deps: (scope: RouteScope) => FuseModelsDeps }) {
  // The controller keeps its own brandName for the years page, the sheet and the report, while the
  // page title reads the prop directly.
  const controller = usePageController((scope) => new FuseModelsController(brandId, brandName, deps(scope)));
  // The promise of reload can be dropped with void because the load turns a rejected fetch into
  // the failed state instead of passing the rejection on.
  return (
    <CataloguePage title={brandName} look="brand" page="fuse-models">
      <CatalogueBody source={controller} empty={<NoModelsView onReload={() => void controller.reload()} onReport={() => controller.reportEmpty()} />}>
        {(cars) => <CarsGrid cars={cars} onTap={(car) => void controller.tapCar(car)} />}
      </CatalogueBody>
    </CataloguePage>
  );
}

function CarsGrid({ cars, onTap }: { cars: readonly CarItem[]; onTap: (car: CarItem) => void }) {
  return (
    <div
      data-car-grid=""
      style={{ height: '100%', overflowY: 'auto', padding: '12px 12px 24px', boxSizing: 'border-box', display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 12, alignContent: 'start' }}
    >
      {cars.map((car, index) => (
        <CarCard key={index} car={car} onTap={() => onTap(car)} />
      ))}
    </div>
  );
}

function CarCard({ car, onTap }: { car: CarItem; onTap: () => void }) {
  // This must be the same rule that tapCar uses, or the card would promise one thing and open
  // another. With yearModel '0' the card reads as coming soon and a tap opens the sheet; with
  // '1395-1402' it shows that range and a tap opens the years.
  const preparing = isCarPreparing(car);
  // The name is cut after two lines, which needs the -webkit-box display, the vertical orientation
  // and the hidden overflow together. That display is why centring is left to the outer span.
  // Longer names also get a smaller font: 7 characters are drawn at 16, 19 at 12 and 29 at 10.
  return (
    <CatalogueCard label={car.name} onTap={onTap} style={{ aspectRatio: '1', display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span
        data-car-name=""
        style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', overflow: 'hidden' }}
      >
        <span
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            ...AppTextStyles.semiBold(carNameFontSize(car.name), 1.3),
          }}
        >
          {car.name}
        </span>
      </span>
      <BidiText
        text={preparing ? CATALOGUE_TEXTS.comingSoon : car.yearModel}
        textAlign="center"
        style={
          preparing
            ? { color: AppColors.green700, ...AppTextStyles.bold(14, 1.3) }
            : { color: themeVars.colorScheme.primary, ...AppTextStyles.medium(14), lineHeight: 1.3 }
        }
      />
    </CatalogueCard>
  );
}
