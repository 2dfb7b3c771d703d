import { StubPage } from '../../shared/widgets/StubPage';

/** The indicator brands page. */
export function IndicatorBrandsOnline() {
  return <StubPage name="IndicatorBrandsOnline" title="IndicatorBrandsOnline" />;
}
