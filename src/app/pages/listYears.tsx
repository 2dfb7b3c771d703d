import type { YearsPageArgs } from '../../features/fusebox/pages/catalogueControllers';
import { ListYearsPage } from '../../features/fusebox/pages/ListYearsPage';
import { fuseYearsDeps } from './fuseCatalogue';

/** A fuse-box model's years, opened by the model list and by the search. */
export default function ListYearsRoutePage(props: YearsPageArgs) {
  return <ListYearsPage {...props} deps={fuseYearsDeps} />;
}
