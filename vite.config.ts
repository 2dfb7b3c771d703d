import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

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

export default defineConfig(({ mode }) => ({
  plugins: [react(), sqlWasm()],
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
  server: { host: 'localhost' },
}));
