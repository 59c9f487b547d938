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
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import ts from 'typescript';

const GATEWAY_SCRIPT = 'https://checkout.razorpay.com';
const GATEWAY_API = ['https://api.razorpay.com', 'https://lumberjack.razorpay.com'];
const GATEWAY_FRAMES = ['https://api.razorpay.com', 'https://checkout.razorpay.com'];
const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)"/;
const TEMPLATE = 'src/index.html';
const DEFAULT_ENVIRONMENT = 'src/environments/environment.ts';

/**
 * @param {{ API: string, siteBase: string }} environment
 * @returns {string}
 */
export function contentSecurityPolicy({ API, siteBase }) {
  const site = new URL(siteBase).origin;
  const service = [...new Set([new URL(API).origin, site])];
  return [
    "default-src 'self'",
    `script-src 'self' ${GATEWAY_SCRIPT}`,
    `connect-src 'self' ${[...service, ...GATEWAY_API].join(' ')}`,
    `img-src 'self' data: ${site}`,
    `frame-src ${GATEWAY_FRAMES.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "base-uri 'self'",
    "object-src 'none'",
  ].join('; ');
}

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
 * Loads an environment file (TypeScript) and returns its `environment`.
 * @param {string} file
 * @returns {Promise<{ API: string, siteBase: string }>}
 */
async function environmentIn(file) {
  const source = readFileSync(file, 'utf8');
  // Its only import is the settings interface, which compiling away removes.
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  /** @type {unknown} */
  const loaded = await import('data:text/javascript,' + encodeURIComponent(outputText));
  return /** @type {{ environment: { API: string, siteBase: string } }} */ (loaded).environment;
}

/**
 * Where the policy stands in a page: its text and its place.
 * @param {string} html
 * @returns {{ policy: string, start: number, end: number }}
 */
function policyIn(html) {
  const found = POLICY_META.exec(html);
  if (!found) throw new Error('no Content-Security-Policy meta element found');
  const start = found.index + found[1].length;
  return { policy: found[2], start, end: start + found[2].length };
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
  const html = readFileSync(`${dir}/index.html`, 'utf8');
  const { start, end } = policyIn(html);
  const rewritten = html.slice(0, start) + policy + html.slice(end);
  writeFileSync(`${dir}/index.html`, rewritten);
  // The service worker checks each file it caches against its manifest's hash: index.html's changed.
  const manifestFile = `${dir}/ngsw.json`;
  if (existsSync(manifestFile)) {
    /** @type {unknown} */
    const parsed = JSON.parse(readFileSync(manifestFile, 'utf8'));
    const manifest = /** @type {{ hashTable: Record<string, string> }} */ (parsed);
    manifest.hashTable['/index.html'] = createHash('sha1').update(rewritten).digest('hex');
    writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  }
}

const [argument, builtDir] = process.argv.slice(2);
if (!argument) {
  console.error('usage: node scripts/content-security-policy.mjs <configuration> [folder] | --check');
  process.exit(2);
}
await (argument === '--check' ? checkTemplate() : rewriteBuilt(argument, builtDir));
