import { CircuitPdfViewerPage, type CircuitPdfViewerPageProps } from '../../features/circuit/pages/CircuitPdfViewerPage';

export default function CircuitPdfViewerRoutePage(props: CircuitPdfViewerPageProps) {
  return <CircuitPdfViewerPage {...props} />;
}
