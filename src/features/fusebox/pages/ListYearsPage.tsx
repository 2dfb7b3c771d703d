/*
 * Lists the years and variants of one model as a scrolling column of cards. The controller built
 * from the page's arguments supplies both the title and the load, and a tapped entry goes back to
 * it to be opened in the view page together with the brand from those arguments.
 */
import type { RouteScope } from '../../../routing/routeContext';
import { usePageController } from '../../../routing/usePageController';
import { AppIcon } from '../../../shared/widgets/AppIcon';
import { BidiText } from '../../../shared/widgets/BidiText';
import { AppColors, AppTextStyles, brandColors, themeVars, useAppTheme, withOpacity } from '../../../themes';
import type { CarModel } from '../models/CarModel';
import { FuseYearsController, type FuseYearsDeps, type YearsPageArgs } from './catalogueControllers';
import { CatalogueBody, CatalogueCard, CataloguePage, NoModelsView } from './catalogueViews';

/**
 * Used as a mask, not as an image: its opaque parts let the red background of the span show
 * through, so the picture's own colours do not matter.
 */
const FUSE_PICTURE = 'images/icon_button_nav/fuse_btn_nav.png';

/** A model's years and variants; one opens the fuse-box view page. */
export function ListYearsPage({ deps, ...args }: YearsPageArgs & { deps: (scope: RouteScope) => FuseYearsDeps }) {
  // The rest pattern leaves out deps, so args holds the model id, both names and the brand, which
  // the controller keeps for the fetch, the title and the view page.
  const controller = usePageController((scope) => new FuseYearsController(args, deps(scope)));
  // The title is the controller's, which falls back to altName when name is empty. The empty-list
  // report uses the same title, so both name the model alike.
  return (
    <CataloguePage title={controller.title} look="brand" page="fuse-years">
      <CatalogueBody source={controller} empty={<NoModelsView onReload={() => void controller.reload()} onReport={() => controller.reportEmpty()} />}>
        {(models) => (
          <div data-year-list="" style={{ height: '100%', overflowY: 'auto', padding: '12px 16px 24px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 10 }}>
            {models.map((model, index) => (
              <ModelCard key={index} model={model} onTap={() => controller.openModel(model)} />
            ))}
          </div>
        )}
      </CatalogueBody>
    </CataloguePage>
  );
}

function ModelCard({ model, onTap }: { model: CarModel; onTap: () => void }) {
  // The theme object is needed because catalogueNote takes it as an argument; the other colours
  // here come from themeVars and brandColors.
  const theme = useAppTheme();
  // Decides both whether the note is drawn and how the text column sits: at the top of the card
  // with a note, centred against the badge without one. The year line is tested separately, so an
  // entry with neither text still gives a card that can be tapped, with only its badge and
  // chevron.
  const described = model.descriptionModel !== '';
  // Cards must not shrink, because their parent is a flex column of fixed height that is meant to
  // scroll when they do not fit. Inside the card the badge keeps its 44 pixels, while the text
  // column has a minimum width of 0 so that long text wraps instead of pushing the chevron out.
  return (
    <CatalogueCard onTap={onTap} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12, textAlign: 'start', flexShrink: 0 }}>
      <span
        data-model-badge=""
        style={{ width: 44, height: 44, flexShrink: 0, borderRadius: 10, background: withOpacity(brandColors.red, 0.1), display: 'grid', placeItems: 'center' }}
      >
        <span
          aria-hidden="true"
          style={{
            width: 26,
            height: 26,
            background: brandColors.red,
            mask: `url(${FUSE_PICTURE}) center / contain no-repeat`,
            WebkitMask: `url(${FUSE_PICTURE}) center / contain no-repeat`,
          }}
        />
      </span>
      <span
        data-model-text=""
        style={{ flex: 1, minWidth: 0, alignSelf: described ? 'flex-start' : 'center', display: 'flex', flexDirection: 'column', gap: 4 }}
      >
        {model.yearText !== '' && <BidiText text={model.yearText} textAlign="right" style={{ color: themeVars.colors.textPrimary, ...AppTextStyles.semiBold(16, 1.4) }} />}
        {described && (
          <span
            data-model-description=""
            style={{
              color: AppColors.catalogueNote(theme),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              ...AppTextStyles.medium(12),
              lineHeight: 1.5,
            }}
          >
            {model.descriptionModel}
          </span>
        )}
      </span>
      <AppIcon name="chevron_left" size={24} color={themeVars.colors.iconTertiary} />
    </CatalogueCard>
  );
}
