import { StubTabPage } from '../../shared/widgets/StubTabPage';

/** The fuse-box brand grid, the home shell's first tab. */
export function FuseBrandsPage() {
  return <StubTabPage name="FuseBrandsPage" title="فیوز" />;
}
