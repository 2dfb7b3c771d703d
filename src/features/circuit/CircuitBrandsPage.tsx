import { StubTabPage } from '../../shared/widgets/StubTabPage';

/** The circuit-diagram catalogue's first page: vehicle kinds over their brands. */
export function CircuitBrandsPage() {
  return <StubTabPage name="CircuitBrandsPage" title="مدار" />;
}
