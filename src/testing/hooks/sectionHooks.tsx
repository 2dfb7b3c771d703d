import { appNavigatorKey } from '../../routing/NavigatorKey';
import { pageRoute } from '../../routing/Route';
import { SectionsTestPage, type SectionsTestOptions } from '../SectionsTestPage';
import { testCanvases } from '../testCanvases';
import { registerTestHook } from '../testHooks';

/** The route name of the sections test page; the app never opens it. */
export const SECTIONS_TEST_ROUTE = 'test/sections';

/** End-to-end tests open the offline sections page and set a canvas's zoom and pan exactly. */
export function registerSectionTestHooks(): void {
  registerTestHook('showSections', async (options: SectionsTestOptions) => {
    void (await appNavigatorKey.mounted()).push(pageRoute(() => <SectionsTestPage options={options} />, { settings: { name: SECTIONS_TEST_ROUTE } }));
  });
  registerTestHook('setTransform', (boxId: number, s: number, tx: number, ty: number) => {
    const canvas = testCanvases.get(boxId);
    if (!canvas) throw new Error(`No canvas of box ${boxId} is shown`);
    canvas.setMatrix({ s, tx, ty });
  });
  registerTestHook('canvasState', (boxId: number) => {
    const canvas = testCanvases.get(boxId);
    return canvas ? { matrix: canvas.matrix, logicalSize: canvas.logicalSize } : null;
  });
}
