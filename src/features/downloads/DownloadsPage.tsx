import { StubPage } from '../../shared/widgets/StubPage';

export interface DownloadsPageProps {
  readonly initialTab: number;
}

/** The downloads page with its fuse-box and indicator tabs. */
export function DownloadsPage({ initialTab }: DownloadsPageProps) {
  return <StubPage name="DownloadsPage" title="DownloadsPage" details={{ initialTab }} />;
}
