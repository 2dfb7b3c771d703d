import { StubPage } from '../../shared/widgets/StubPage';

/** The menu tab page. */
export function MenuScreen() {
  return <StubPage name="MenuScreen" title="MenuScreen" />;
}
