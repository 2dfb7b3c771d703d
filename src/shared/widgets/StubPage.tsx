import { Scaffold, type AppBarTitleAlign } from './PageAppBar';

/** Stands in for a page that is not built yet: its title and what it was opened with. */
export function StubPage({
  name,
  title,
  details,
  titleAlign,
}: {
  name: string;
  title: string;
  details?: Record<string, unknown>;
  titleAlign?: AppBarTitleAlign;
}) {
  return (
    <Scaffold title={title} titleAlign={titleAlign}>
      <div data-stub={name} data-stub-args={details ? JSON.stringify(details) : undefined} style={{ padding: 16 }}>
        {title}
      </div>
    </Scaffold>
  );
}
