import { StubTabPage } from '../../shared/widgets/StubTabPage';

/** The search over fuses, circuits and indicators. */
export function SearchPage() {
  return <StubTabPage name="SearchPage" title="جستجو" />;
}
