import { IndicatorItemOnline } from '../../features/indicator/pages/indicator_item_online/IndicatorItemOnline';
import type { PageProps } from '../routes';

export default function IndicatorItemOnlineRoutePage(props: PageProps['indicatorItemOnline']) {
  return <IndicatorItemOnline {...props} />;
}
