/**
 * The import rules of `src/`, checked in the lint step (`npm run lint:deps`). Layers, bottom up:
 *
 *   platform/                 ports and their implementations; imports nothing of the app
 *   constants/ models/ utils/ services/ security/ themes/ core/
 *                             logic, records and app-wide services; no views of the layers above
 *   routing/                  the navigator, routes and observers; no page
 *   shared/widgets/           view parts any page may use
 *   shared/components/        the home shell, feedback, notifications and update views
 *   features/<area>/          one area's pages, controllers, models and services
 *   app/                      the composition root: page wiring, the page table, `routes.ts`
 *   main.tsx, MyApp.tsx       the entry and the root view
 *
 * Each layer imports only layers below it, with two doors upward: a page navigates through the
 * route factory `app/routes.ts`, and only `main.tsx` loads `testing/` (in the end-to-end build).
 * Tests (`*.test.ts(x)`, `*TestKit.ts`) and `testing/` folders may import anything.
 */
const TESTS = '\\.test\\.tsx?$|TestKit\\.tsx?$|/testing/';
const LOWER = '^src/(constants|models|utils|services|security|themes|core)/';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Production modules form no import cycle (imports of types only do not count).',
      from: { path: '^src/', pathNot: TESTS },
      to: { circular: true, pathNot: TESTS, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'platform-is-the-bottom',
      severity: 'error',
      comment: 'platform/ imports nothing of the app above it.',
      from: { path: '^src/platform/', pathNot: TESTS },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'lower-layers-import-no-pages',
      severity: 'error',
      comment: 'Logic, records, services, themes and core import no routing, page, feature or wiring.',
      from: { path: LOWER, pathNot: TESTS },
      to: { path: '^src/(routing|shared/components|features|app|testing)/|^src/[^/]+$' },
    },
    {
      name: 'lower-layers-import-no-views',
      severity: 'error',
      comment:
        "Their logic (.ts) imports no view part; a lower layer's own view (the error handler's fallback) may use the shared widgets.",
      from: { path: `${LOWER}.+\\.ts$`, pathNot: TESTS },
      to: { path: '^src/shared/.+\\.tsx$' },
    },
    {
      name: 'routing-imports-no-page',
      severity: 'error',
      comment: 'routing/ keeps the navigator, the route type and the observers; pages come from app/.',
      from: { path: '^src/routing/', pathNot: TESTS },
      to: { path: '^src/(shared/components|features|app|testing)/|^src/[^/]+$' },
    },
    {
      name: 'widgets-import-no-pages',
      severity: 'error',
      comment: 'shared/widgets/ are parts of any page: they import no page, feature or wiring.',
      from: { path: '^src/shared/widgets/', pathNot: TESTS },
      to: { path: '^src/(shared/components|features|app|testing)/|^src/[^/]+$' },
    },
    {
      name: 'shared-components-import-no-features',
      severity: 'error',
      comment: 'shared/components/ are below the features: they reach a page through app/routes.ts.',
      from: { path: '^src/shared/components/', pathNot: TESTS },
      to: { path: '^src/features/' },
    },
    {
      name: 'pages-reach-app-only-through-routes',
      severity: 'error',
      comment: 'Below app/, only the route factory app/routes.ts may be imported from app/.',
      from: { path: '^src/', pathNot: `^src/app/|^src/[^/]+$|${TESTS}` },
      to: { path: '^src/app/', pathNot: '^src/app/routes\\.ts$' },
    },
    {
      name: 'features-reach-other-features-pages-through-routes',
      severity: 'error',
      comment:
        "A feature opens another feature's pages through app/routes.ts; a shared model or service (.ts) may be imported directly.",
      from: { path: '^src/features/([^/]+)/', pathNot: TESTS },
      to: { path: '^src/features/([^/]+)/.+\\.tsx$', pathNot: '^src/features/$1/' },
    },
    {
      name: 'only-main-loads-test-hooks',
      severity: 'error',
      comment: 'Test hooks are registered only by src/testing/e2eHooks.ts, which main.tsx loads in the end-to-end build.',
      from: { path: '^src/', pathNot: `^src/main\\.tsx$|${TESTS}` },
      to: { path: '^src/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    exclude: { path: '^src/vite-env\\.d\\.ts$' },
  },
};
