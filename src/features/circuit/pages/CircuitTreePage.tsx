import { StubPage } from '../../../shared/widgets/StubPage';

export interface CircuitTreePageProps {
  readonly modelId: number;
  readonly title: string;
  readonly brandName: string;
}

/** A circuit model's folder tree; a placeholder that shows what it was opened with. */
export function CircuitTreePage(props: CircuitTreePageProps) {
  return <StubPage name="CircuitTreePage" title={props.title} details={{ ...props }} />;
}
