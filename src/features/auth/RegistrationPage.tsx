import { RouteTexts } from '../../constants/texts';
import { StubPage } from '../../shared/widgets/StubPage';

export interface RegistrationPageProps {
  readonly fromVerification: boolean;
}

/** The login page (mobile-number entry). */
export function RegistrationPage({ fromVerification }: RegistrationPageProps) {
  return <StubPage name="RegistrationPage" title={RouteTexts.loginTitle} details={{ fromVerification }} />;
}
