/*
 * Lets the description page fetch its document by URL through the app's server wrapper. The
 * factory ignores the route scope, as the page opens nothing through these services, and the URL
 * is passed on unchanged.
 */
import { FuseAdditionalDescriptionPage, type FuseAdditionalDescriptionProps } from '../../features/fusebox/description/FuseAdditionalDescriptionPage';
import type { DescriptionPageDeps } from '../../features/fusebox/description/descriptionPageController';
import { appServer } from '../../services/serverPost';

/** The document is fetched with no headers and the wrapper's own 30 s. */
export function fuseAdditionalDescriptionDeps(): DescriptionPageDeps {
  return { get: (url) => appServer.get(url) };
}

export default function FuseAdditionalDescriptionRoutePage(props: FuseAdditionalDescriptionProps) {
  return <FuseAdditionalDescriptionPage {...props} deps={fuseAdditionalDescriptionDeps} />;
}
