/*
 * Shows the registration page as the login route, passing the route's arguments through beside the
 * app's sign-in wiring.
 */
import { RegistrationPage, type RegistrationPageProps } from '../../features/auth/RegistrationPage';
import { registrationDeps } from '../signInWiring';

export default function LoginRoutePage(props: RegistrationPageProps) {
  return <RegistrationPage {...props} deps={registrationDeps} />;
}
