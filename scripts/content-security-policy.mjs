// Each build's content security policy, from its configuration: the origins of the configuration's
// delivery service (`API`) and web site (`siteBase`), beside the gateway's fixed hosts.
//
//   node scripts/content-security-policy.mjs <configuration> [folder]
//                                                              rewrites the policy of that build's index.html
//                                                              (in its output folder, or in `folder`)
//   node scripts/content-security-policy.mjs --check           fails if src/index.html's policy (the one the
//                                                              development server serves) is not the default's
//
// There is one index template (src/index.html); it carries the policy of the embedded default, and the
// build scripts (`npm run build`, `npm run build:demo` ...) run this after `ng build`.
import { build } from 'esbuild';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import { contentSecurityPolicy, policyIn, withIndexHash, withPolicy } from './app-page.mjs';

const TEMPLATE = 'src/index.html';
const DEFAULT_ENVIRONMENT = 'src/environments/environment.ts';

/**
 * @typedef {{ base: string } | string} OutputPath
 * @typedef {{ outputPath?: OutputPath, fileReplacements?: { replace: string, with: string }[] }} BuildSettings
 * @typedef {{ options: { outputPath: OutputPath }, configurations: Record<string, BuildSettings | undefined> }} BuildTarget
 */

/**
 * The environment file and output folder of a build configuration, as angular.json gives them.
 * @param {string} configuration
 * @returns {{ environmentFile: string, outputDir: string }}
 */
function buildOf(configuration) {
  /** @type {unknown} */
  const parsed = JSON.parse(readFileSync('angular.json', 'utf8'));
  const angular = /** @type {{ projects: Record<string, { architect: { build: BuildTarget } }> }} */ (parsed);
  const build = Object.values(angular.projects)[0].architect.build;
  const settings = build.configurations[configuration];
  if (!settings) throw new Error(`angular.json has no build configuration "${configuration}"`);
  const outputPath = settings.outputPath ?? build.options.outputPath;
  const replaced = settings.fileReplacements?.find((r) => r.replace === DEFAULT_ENVIRONMENT);
  return {
    environmentFile: replaced?.with ?? DEFAULT_ENVIRONMENT,
    outputDir: typeof outputPath === 'string' ? outputPath : outputPath.base,
  };
}

/**
 * Loads an environment file (TypeScript, with what it imports) and returns its `environment`, as it
 * reads outside a browser: with no page to name another service, its built-in addresses.
 * @param {string} file
 * @returns {Promise<{ API: string, siteBase: string }>}
 */
async function environmentIn(file) {
  const bundled = await build({
    entryPoints: [file],
    bundle: true,
    format: 'esm',
    write: false,
    logLevel: 'error',
  });
  /** @type {unknown} */
  const loaded = await import('data:text/javascript,' + encodeURIComponent(bundled.outputFiles[0].text));
  return /** @type {{ environment: { API: string, siteBase: string } }} */ (loaded).environment;
}

async function checkTemplate() {
  const expected = contentSecurityPolicy(await environmentIn(DEFAULT_ENVIRONMENT));
  if (policyIn(readFileSync(TEMPLATE, 'utf8')).policy !== expected) {
    console.error(`${TEMPLATE}: its content security policy should read\n  ${expected}`);
    process.exit(1);
  }
}

/** @param {string} configuration @param {string} [builtDir] where the build went, if not to its output folder */
async function rewriteBuilt(configuration, builtDir) {
  const { environmentFile, outputDir } = buildOf(configuration);
  const policy = contentSecurityPolicy(await environmentIn(environmentFile));
  const dir = builtDir ?? outputDir;
  const rewritten = withPolicy(readFileSync(`${dir}/index.html`, 'utf8'), policy);
  writeFileSync(`${dir}/index.html`, rewritten);
  // The service worker checks each file it caches against its manifest's hash: index.html's changed.
  const manifestFile = `${dir}/ngsw.json`;
  if (existsSync(manifestFile))
    writeFileSync(manifestFile, withIndexHash(readFileSync(manifestFile, 'utf8'), rewritten));
}

const [argument, builtDir] = process.argv.slice(2);
if (!argument) {
  console.error('usage: node scripts/content-security-policy.mjs <configuration> [folder] | --check');
  process.exit(2);
}
await (argument === '--check' ? checkTemplate() : rewriteBuilt(argument, builtDir));
