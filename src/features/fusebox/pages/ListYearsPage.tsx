import { StubPage } from '../../../shared/widgets/StubPage';

export interface ListYearsPageProps {
  readonly modelId: number;
  readonly name: string;
  readonly altName: string;
  readonly brandName: string;
}

/** A model's years; a placeholder that shows what it was opened with. */
export function ListYearsPage(props: ListYearsPageProps) {
  return <StubPage name="ListYearsPage" title={props.name || props.altName} details={{ ...props }} />;
}
