import { StubPage } from '../../../shared/widgets/StubPage';
import type { CircuitNode } from '../models/CircuitNode';

export interface CircuitPdfViewerPageProps {
  readonly node: CircuitNode;
  /** The tree page's title. */
  readonly title: string;
  readonly categoryId: number;
  readonly modelId: number;
  readonly mainFolderId: number | null;
  /** The name of the folder or category holding the node. */
  readonly parentFolderName: string | null;
  readonly initialFileIndex: number;
}

/** Stands in for the PDF viewer: what it was opened with. */
export function CircuitPdfViewerPage(props: CircuitPdfViewerPageProps) {
  return <StubPage name="CircuitPdfViewerPage" title={props.title} details={{ ...props }} />;
}
