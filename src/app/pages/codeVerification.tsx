/*
 * Passes the route's props to the code page along with the services from the shared sign-in
 * wiring.
 */
import { CodeVerificationPage, type CodeVerificationPageProps } from '../../features/auth/CodeVerificationPage';
import { codePageDeps } from '../signInWiring';

export default function CodeRoutePage(props: CodeVerificationPageProps) {
  return <CodeVerificationPage {...props} deps={codePageDeps} />;
}
