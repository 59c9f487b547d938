// The builds the benchmark measures, each built into a folder of its own under `workDir`, so the
// browser tests' www/ is left alone: the production and demo apps with their content security policy,
// and the framework's blank starter generated from minimal-app/ on this repository's packages.
import { spawnSync } from 'node:child_process';
import { cpSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('../..', import.meta.url).pathname;
const minimalTemplate = new URL('minimal-app', import.meta.url).pathname;

/** Runs a command to its end; its output is shown only when it fails. @param {string[]} command @param {string} cwd */
function run(command, cwd) {
  const [program, ...args] = command;
  const done = spawnSync(program, args, { cwd, encoding: 'utf8' });
  if (done.status !== 0) {
    process.stderr.write(done.stdout + done.stderr);
    throw new Error(`${command.join(' ')} failed (${done.status})`);
  }
}

/** A configuration of the app, built as its npm script builds it. @param {string} configuration @param {string} outputDir */
export function buildApp(configuration, outputDir) {
  run(['npx', 'ng', 'build', '--configuration', configuration, '--output-path', outputDir], root);
  // A string output path puts the browser files in browser/.
  const appDir = join(outputDir, 'browser');
  run(['node', 'scripts/content-security-policy.mjs', configuration, appDir], root);
  return appDir;
}

/** The operator console, built as `npm run build:console` builds it; answers the folder it is served from. @param {string} outputDir */
export function buildConsole(outputDir) {
  run(['npx', 'ng', 'build', 'console', '--output-path', outputDir], root);
  return join(outputDir, 'browser');
}

/** @param {string} projectDir */
function buildMinimal(projectDir) {
  cpSync(minimalTemplate, projectDir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(projectDir, 'node_modules'));
  run(['npx', 'ng', 'build'], projectDir);
  return join(projectDir, 'www');
}

/**
 * Builds the three apps and answers the folder each one is served from.
 * @param {string} workDir
 * @returns {{ production: string, demo: string, minimal: string }}
 */
export function buildAll(workDir) {
  return {
    production: buildApp('production', join(workDir, 'production')),
    demo: buildApp('demo', join(workDir, 'demo')),
    minimal: buildMinimal(join(workDir, 'minimal')),
  };
}
