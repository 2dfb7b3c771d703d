/*
 * Passes the update status carried by the route straight to the update-required page.
 */
import type { UpdateStatus } from '../../models/UpdateStatus';
import { UpdateRequiredPage } from '../../shared/components/update/UpdateRequiredPage';

export default function UpdateRequiredRoutePage({ status }: { readonly status: UpdateStatus }) {
  return <UpdateRequiredPage status={status} />;
}
