import { CircuitTreePage } from '../../features/circuit/pages/CircuitTreePage';
import type { PageProps } from '../routes';

export default function CircuitTreeRoutePage(props: PageProps['circuitTree']) {
  return <CircuitTreePage {...props} />;
}
