// Compiles the service to one JavaScript file that plain node runs (dist/server.js), and the staff
// command beside it (dist/staff-command.js). The contract
// module is bundled in; the runtime packages stay outside, installed from this package's dependencies.
import { build } from 'esbuild';
import servicePackage from './package.json' with { type: 'json' };

await build({
  entryPoints: {
    server: new URL('src/server.ts', import.meta.url).pathname,
    'staff-command': new URL('src/staff-main.ts', import.meta.url).pathname,
  },
  outdir: new URL('dist', import.meta.url).pathname,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node24',
  sourcemap: true,
  external: Object.keys(servicePackage.dependencies),
  logLevel: 'warning',
});
