import { StubPage } from '../../shared/widgets/StubPage';

export interface CodeVerificationPageProps {
  readonly phoneNumber: string;
  readonly deviceId: string;
  readonly appVersion: string;
}

/** The SMS code page. */
export function CodeVerificationPage(props: CodeVerificationPageProps) {
  return <StubPage name="CodeVerificationPage" title="CodeVerificationPage" details={{ ...props }} />;
}
