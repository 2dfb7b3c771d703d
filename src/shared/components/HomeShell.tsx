import { StubPage } from '../widgets/StubPage';

/** The home shell with its five tabs. */
export function HomeShell() {
  return <StubPage name="HomeShell" title="HomeShell" />;
}
