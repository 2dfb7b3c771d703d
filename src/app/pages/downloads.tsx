import { DownloadsPage } from '../../features/downloads/DownloadsPage';

export default function DownloadsRoutePage({ initialTab }: { readonly initialTab: number }) {
  return <DownloadsPage initialTab={initialTab} />;
}
