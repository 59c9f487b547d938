// Compiles the service to one JavaScript file that plain node runs (dist/server.js). The contract
// module is bundled in; the runtime packages stay outside, installed from this package's dependencies.
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';

const { dependencies } = JSON.parse(readFileSync(new URL('package.json', import.meta.url), 'utf8'));

await build({
  entryPoints: [new URL('src/server.ts', import.meta.url).pathname],
  outfile: new URL('dist/server.js', import.meta.url).pathname,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node24',
  sourcemap: true,
  external: Object.keys(dependencies),
  logLevel: 'warning',
});
