import { StubTabPage } from '../../shared/widgets/StubTabPage';

/** The dashboard-indicator brand grid. */
export function IndicatorBrandsOnline() {
  return <StubTabPage name="IndicatorBrandsOnline" title="نشانگر" />;
}
