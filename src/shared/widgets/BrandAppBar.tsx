import { PageAppBar } from './PageAppBar';

/** The red (dark: near-black) app bar of the feedback and notification pages, white icons. */
export function BrandAppBar({ title, titleAlign = 'start' }: { title: string; titleAlign?: 'start' | 'left' }) {
  return <PageAppBar title={title} look="brand" titleAlign={titleAlign} />;
}
