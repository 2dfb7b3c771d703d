import { StubPage } from '../../shared/widgets/StubPage';

/** The circuit brands page. */
export function CircuitBrandsPage() {
  return <StubPage name="CircuitBrandsPage" title="CircuitBrandsPage" />;
}
