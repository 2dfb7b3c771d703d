import { ListYearsPage } from '../../features/fusebox/pages/ListYearsPage';
import type { PageProps } from '../routes';

export default function ListYearsRoutePage(props: PageProps['listYears']) {
  return <ListYearsPage {...props} />;
}
