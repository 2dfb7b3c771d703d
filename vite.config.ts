import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { DEFAULT_SITE_ADDRESS, SELF_SERVED_SITE_HOST } from './src/constants/productSite.ts';
import { DEFAULT_PUBLIC_PROBE_URL } from './src/constants/publicProbe.ts';

const require = createRequire(import.meta.url);

/** jeep-sqlite loads sql.js's wasm from /assets at run time; serve and emit the pinned copy. */
function sqlWasm(): Plugin {
  const wasmPath = require.resolve('sql.js/dist/sql-wasm.wasm', {
    paths: [require.resolve('jeep-sqlite/package.json')],
  });
  return {
    name: 'kelvaro-sql-wasm',
    configureServer(server) {
      server.middlewares.use('/assets/sql-wasm.wasm', (_req, res) => {
        res.setHeader('Content-Type', 'application/wasm');
        res.end(readFileSync(wasmPath));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'assets/sql-wasm.wasm', source: readFileSync(wasmPath) });
    },
  };
}

function originOf(url: string | undefined): string[] {
  return url?.trim() ? [new URL(url.trim()).origin] : [];
}

/**
 * Fills the page's Content-Security-Policy with the origins of this build's settings: the server
 * (none when the app talks to the host it is served from), and for connections also the error
 * reporter and the public probe. The product site is the one page allowed in a frame, and the
 * web view's request beside each load goes to it too; a build served by its own server shows its
 * server's site pages under the second host name, on whatever port it serves. The development
 * server drops the policy, since its own inline preamble and reload socket lie outside it.
 */
function contentSecurityPolicy(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const host = env.VITE_APP_HOST?.trim();
  const server = host ? originOf(`https://${host}`) : [];
  const probe = env.VITE_PUBLIC_PROBE_URL?.trim() || (host ? DEFAULT_PUBLIC_PROBE_URL : undefined);
  const site = env.VITE_SITE_ADDRESS?.trim()
    ? originOf(env.VITE_SITE_ADDRESS)
    : host
      ? originOf(DEFAULT_SITE_ADDRESS)
      : [`https://${SELF_SERVED_SITE_HOST}:*`];
  const connect = [...new Set([...server, ...originOf(env.VITE_ERROR_REPORT_ENDPOINT), ...originOf(probe), ...site])];
  const policyMeta = /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/;
  const filled = (meta: string) =>
    meta
      .replaceAll('%APP_SERVER_ORIGIN%', server.join(' '))
      .replaceAll('%APP_CONNECT_ORIGINS%', connect.join(' '))
      .replaceAll('%SITE_ORIGIN%', site.join(' '))
      .replace(/ {2,}/g, ' ')
      .replace(/ (;|")/g, '$1');
  return {
    name: 'kelvaro-content-security-policy',
    transformIndexHtml(html, context) {
      return context.server ? html.replace(policyMeta, '') : html.replace(policyMeta, filled);
    },
  };
}

/**
 * Capacitor fetches a plugin's web implementation on its first call. The start-up calls these two
 * before the first screen: the page fetches them beside the entry chunk instead of one by one after it.
 */
const START_PATH_PLUGINS = /@capacitor\/(filesystem|preferences)\/dist\/esm\/web\.js$/;

function preloadStartPathPlugins(): Plugin {
  return {
    name: 'kelvaro-preload-start-path-plugins',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter(
          (output) => output.type === 'chunk' && START_PATH_PLUGINS.test(output.facadeModuleId ?? ''),
        );
        return chunks.map((chunk) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${chunk.fileName}` },
          injectTo: 'head',
        }));
      },
    },
  };
}

/** pdf.js's font, character map, decoder and colour profile folders, served and emitted under `pdfjs/`. */
function pdfJsAssets(): Plugin {
  const root = dirname(require.resolve('pdfjs-dist/package.json'));
  const folders = ['cmaps', 'standard_fonts', 'wasm', 'iccs'];
  const files = folders.flatMap((folder) =>
    readdirSync(join(root, folder))
      .filter((name) => statSync(join(root, folder, name)).isFile())
      .map((name) => `${folder}/${name}`),
  );
  return {
    name: 'kelvaro-pdfjs-assets',
    configureServer(server) {
      server.middlewares.use('/pdfjs/', (req, res, next) => {
        const file = decodeURIComponent((req.url ?? '').split('?')[0] ?? '').replace(/^\/+/, '');
        if (!files.includes(file)) return next();
        res.end(readFileSync(join(root, file)));
      });
    },
    generateBundle() {
      for (const file of files) this.emitFile({ type: 'asset', fileName: `pdfjs/${file}`, source: readFileSync(join(root, file)) });
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), sqlWasm(), contentSecurityPolicy(mode), preloadStartPathPlugins(), pdfJsAssets()],
  base: './',
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    emptyOutDir: true,
    target: 'es2022',
  },
  define: {
    // Test hooks exist only in the end-to-end build.
    __TEST_HOOKS__: JSON.stringify(mode === 'e2e'),
  },
  // A fixed port, so the sample server knows the development server's origin.
  server: { host: 'localhost', port: 5173, strictPort: true },
}));
