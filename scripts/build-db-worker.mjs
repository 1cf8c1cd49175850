// Bundles the web build's database worker and puts it, with the SQL engine's
// WebAssembly, into public/, which the web export copies to the site root.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';

import { build } from 'esbuild';

const require = createRequire(import.meta.url);
mkdirSync('public', { recursive: true });
await build({
  entryPoints: ['src/platform/database/web.worker.ts'],
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'es2020',
  minify: true,
  outfile: 'public/sqlite-worker.js',
  logLevel: 'warning',
});
copyFileSync(require.resolve('sql.js/dist/sql-wasm-browser.wasm'), 'public/sql-wasm.wasm');
