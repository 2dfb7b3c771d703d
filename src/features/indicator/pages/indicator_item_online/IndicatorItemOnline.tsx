import { StubPage } from '../../../../shared/widgets/StubPage';

export interface IndicatorItemOnlineProps {
  readonly brandId: number;
  readonly brandName: string;
}

/** A brand's lamp grid; a placeholder that shows what it was opened with. */
export function IndicatorItemOnline(props: IndicatorItemOnlineProps) {
  return <StubPage name="IndicatorItemOnline" title={props.brandName} details={{ ...props }} />;
}
