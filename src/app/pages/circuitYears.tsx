/*
 * Leads from the circuit years page to the tree of the chosen model, passing its id, title and
 * brand name; the page gets its models through its props.
 */
import { CircuitYearsPage, type CircuitYearsDeps, type CircuitYearsPageProps } from '../../features/circuit/pages/CircuitYearsPage';
import type { RouteScope } from '../../routing/routeContext';
import { routes } from '../routes';

export function circuitYearsDeps({ navigator }: RouteScope): CircuitYearsDeps {
  return { openTree: (modelId, title, brandName) => void navigator.push(routes.circuitTree({ modelId, title, brandName })) };
}

export default function CircuitYearsRoutePage(props: CircuitYearsPageProps) {
  return <CircuitYearsPage {...props} deps={circuitYearsDeps} />;
}
