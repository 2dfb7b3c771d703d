/*
 * Renders the tree page inside a real navigator with faked data sources and checks what the user
 * would see. A helper mounts the page with a given hierarchy and returns the recorded reports and
 * a promise the test can settle. A second helper flattens the drawn rows into strings, so order,
 * indent and text are compared in one assertion.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../routing/AppNavigator';
import { NavigatorHost } from '../../../routing/NavigatorHost';
import { pageRoute } from '../../../routing/Route';
import { noAccessTypeOf } from '../../../security/noAccessTypeOf';
import { deferred } from '../../../testing/deferred';
import type { JsonObject } from '../../../utils/JsonUtils';
import { CircuitNode } from '../models/CircuitNode';
import { CircuitTreePage } from './CircuitTreePage';

// The queries below read the global document, so rows left by an earlier test would be counted in
// the next.
afterEach(cleanup);

/**
 * The second argument lists the nodes by category id; any category missing from it waits on the
 * returned pending promise.
 */
async function openTree(hierarchy: JsonObject, nodes: Record<number, CircuitNode[]> = {}) {
  const reports: string[] = [];
  const pending = deferred<CircuitNode[]>();
  // Runs scheduled tasks at once and ignores their delay, so no test waits for a transition.
  const navigator = new AppNavigator({ schedule: (_ms, task) => task() });
  void navigator.push(pageRoute(() => <p>years</p>));
  void navigator.push(
    pageRoute(() => (
      <CircuitTreePage
        modelId={14}
        title="آرام - 1400"
        brandName="نوروان"
        deps={() => ({
          fetchModelHierarchy: () => Promise.resolve(hierarchy),
          // A listed category answers immediately. The rest share one unresolved promise, which
          // holds them in the loading state until the test resolves it.
          fetchTreeNodes: (_modelId, { categoryId }) => (categoryId && nodes[categoryId] ? Promise.resolve(nodes[categoryId]) : pending.promise),
          errorTypeOf: noAccessTypeOf,
          openViewer: () => undefined,
          openReport: (about) => reports.push(about),
        })}
      />
    )),
  );
  render(<NavigatorHost navigator={navigator} />);
  // Lets the resolved hierarchy reach the page within act, so the tree or panel is drawn before
  // the helper returns.
  await act(() => Promise.resolve());
  return { reports, pending };
}

/**
 * Joins row type, start padding and text, dropping empty parts: a divider has neither padding nor
 * text and becomes just "divider".
 */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-tree] [data-row]')].map((row) =>
    [row.dataset.row, row.style.paddingInlineStart, row.textContent].filter(Boolean).join(' '),
  );

describe('CircuitTreePage', () => {
  it('shows an empty tree as the panel whose report names the model', async () => {
    const { reports } = await openTree({ ok: true, main_folders: [], uncategorized: [] });
    expect(screen.getByText('هیچ فایلی برای این مدل یافت نشد')).not.toBeNull();
    expect(document.querySelector('[data-no-access="noInternet"] [data-icon="folder_off"]')).not.toBeNull();
    fireEvent.click(document.querySelector('[data-no-access-report]')!);
    expect(reports).toEqual(['emptyTree']);
  });

  // Indents follow 16 + 12 per level: categories at depth 0 give 16px, the node at depth 1 gives
  // 28px. Category 21 has no name, so its string ends after the padding.
  it('draws the uncategorised categories under "سایر" at no indent, their nodes one level in', async () => {
    const node = CircuitNode.fromJson({ id: 170, node_type: 'file', node_name_fa: 'چراغ جلو', file_path: 'https://h/one.pdf' });
    await openTree({ ok: true, main_folders: [], uncategorized: [{ id: 20, category_name_fa: 'روشنایی' }, { id: 21 }] }, { 20: [node] });
    expect(rows()).toEqual(['divider', 'heading سایر', 'category 16px روشنایی', 'category 16px']);
    fireEvent.click(screen.getByText('روشنایی'));
    // The nodes arrive through a promise, so the new row appears some microtasks after the click.
    await waitFor(() => expect(rows()).toEqual(['divider', 'heading سایر', 'category 16px روشنایی', 'singlePdf 28px چراغ جلو', 'category 16px']));
  });

  // The inset is 16 + 12 * 0 + 18 = 34px and is the same for spinner and text. The spinner adds no
  // text, so the first string ends at the padding.
  it('puts the spinner, then "بدون فایل", inset under an open category', async () => {
    const { pending } = await openTree({ ok: true, uncategorized: [{ id: 21, category_name_fa: 'بی‌نام' }] });
    fireEvent.click(screen.getByText('بی‌نام'));
    expect(rows().at(-1)).toBe('placeholder 34px');
    expect(document.querySelector('[data-row="placeholder"] [data-spinner]')).not.toBeNull();
    // An empty answer is what turns the spinner into the no-file text.
    pending.resolve([]);
    await waitFor(() => expect(rows().at(-1)).toBe('placeholder 34px بدون فایل'));
  });
});
