// Rewrites imports from the '@ionic/angular' barrel into its per-component entry points.
// The barrel links every component of the toolkit into whichever bundle imports it first, so the
// first screen would carry the date picker, selects and inputs of screens it never shows.
// Usage: node scripts/tools/ionic-entry-points.mjs <files...>
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const pkgDir = dirname(require.resolve('@ionic/angular/package.json'));
/** @type {(value: unknown) => value is Record<string, unknown>} */
const isRecord = (value) => typeof value === 'object' && value !== null;

/** @type {unknown} */
const pkg = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8'));
if (!isRecord(pkg) || !isRecord(pkg.exports)) throw new Error('@ionic/angular has no export map');

/**
 * Exported name → entry point, from the package's own export map.
 * @type {Map<string, string>}
 */
const entryOf = new Map();
for (const [subpath, target] of Object.entries(pkg.exports)) {
  if (['.', './lazy', './common'].includes(subpath) || typeof target !== 'string') continue;
  const source = readFileSync(join(pkgDir, target), 'utf8');
  const names = [
    ...source.matchAll(/export\s+(?:class|const|function|let|var)\s+(\w+)/g),
    ...[...source.matchAll(/export\s*{([^}]*)}/g)].flatMap((m) =>
      m[1].split(',').map((part) => [
        null,
        part
          .trim()
          .split(/\s+as\s+/)
          .pop(),
      ]),
    ),
  ].map((m) => m[1]);
  for (const name of names)
    if (name && !entryOf.has(name)) entryOf.set(name, '@ionic/angular' + subpath.slice(1));
}

const barrelImport = /import\s*(type\s*)?{([^}]*)}\s*from\s*'@ionic\/angular';\n/g;
for (const file of process.argv.slice(2)) {
  const text = readFileSync(file, 'utf8');
  /** @type {(whole: string, typeOnly: string | undefined, list: string) => string} */
  const intoEntryPoints = (whole, typeOnly, list) => {
    /** @type {Map<string, string[]>} */
    const byEntry = new Map();
    for (const name of list
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean)) {
      const entry = entryOf.get(name);
      if (!entry) throw new Error(`${file}: no entry point exports ${name}`);
      byEntry.set(entry, [...(byEntry.get(entry) ?? []), name]);
    }
    return [...byEntry]
      .map(([entry, names]) => `import ${typeOnly ?? ''}{ ${names.join(', ')} } from '${entry}';\n`)
      .join('');
  };
  const rewritten = text.replace(barrelImport, intoEntryPoints);
  if (rewritten !== text) {
    writeFileSync(file, rewritten);
    console.log('rewrote', file);
  }
}
