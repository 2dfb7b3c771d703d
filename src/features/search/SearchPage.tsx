import { StubPage } from '../../shared/widgets/StubPage';

/** The search tab page. */
export function SearchPage() {
  return <StubPage name="SearchPage" title="SearchPage" />;
}
