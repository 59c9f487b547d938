// A private, throwaway PostgreSQL cluster for the tests and the benchmarks: initdb in a temporary
// folder, started on a free port on 127.0.0.1 (and a socket in that folder), stopped and removed at the
// end. Nothing depends on a system service. initdb refuses to run as root: as root the cluster is made
// and run by the `postgres` user that Debian's package creates.
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { freePort } from '../../scripts/ports.mjs';

/**
 * The folder of PostgreSQL's programs (initdb, pg_ctl), or why there is none.
 * @returns {{ binaries: string } | { missing: string }}
 */
export function findPostgres() {
  const debianRoot = '/usr/lib/postgresql';
  const versions = existsSync(debianRoot)
    ? readdirSync(debianRoot)
        .filter((version) => existsSync(join(debianRoot, version, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  const fromConfig = spawnSync('pg_config', ['--bindir'], { encoding: 'utf8' });
  const bindir = fromConfig.status === 0 ? fromConfig.stdout.trim() : '';
  const binaries =
    versions.length > 0
      ? join(debianRoot, versions[0], 'bin')
      : bindir && existsSync(join(bindir, 'initdb'))
        ? bindir
        : '';
  if (!binaries) {
    return { missing: 'no PostgreSQL programs found (/usr/lib/postgresql/*/bin/initdb, pg_config --bindir)' };
  }
  if (process.getuid?.() === 0 && spawnSync('id', ['postgres']).status !== 0) {
    return { missing: 'initdb does not run as root, and there is no postgres user to run it' };
  }
  return { binaries };
}

/**
 * Makes and starts a cluster; `url` reaches it as its superuser (no password: trust on 127.0.0.1 only).
 * @param {string} binaries
 * @returns {Promise<{ url: string, stop: () => void }>}
 */
export async function startPostgresCluster(binaries) {
  const asRoot = process.getuid?.() === 0;
  const folder = mkdtempSync(join(tmpdir(), 'kelvora-postgres-'));
  const data = join(folder, 'data');
  /** @param {string} program @param {string[]} args */
  const run = (program, args) => {
    const command = join(binaries, program);
    if (asRoot) execFileSync('runuser', ['-u', 'postgres', '--', command, ...args], { stdio: 'pipe' });
    else execFileSync(command, args, { stdio: 'pipe' });
  };
  if (asRoot) {
    const ids = execFileSync('id', ['postgres'], { encoding: 'utf8' });
    const uid = Number(/uid=(\d+)/.exec(ids)?.[1]);
    const gid = Number(/gid=(\d+)/.exec(ids)?.[1]);
    chownSync(folder, uid, gid);
  }
  const port = await freePort();
  run('initdb', ['-D', data, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--locale=C', '--no-sync']);
  // Throwaway data: durability is traded for speed.
  const options = [
    `-p ${port}`,
    `-k ${folder}`,
    "-c listen_addresses='127.0.0.1'",
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
    '-c max_connections=400',
  ].join(' ');
  run('pg_ctl', ['-D', data, '-o', options, '-l', join(folder, 'server.log'), '-w', 'start']);
  let stopped = false;
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      if (stopped) return;
      stopped = true;
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}

/** `serverUrl` with another database named. @param {string} serverUrl @param {string} database */
export function databaseUrl(serverUrl, database) {
  const url = new URL(serverUrl);
  url.pathname = `/${database}`;
  return url.href;
}

/** Runs one statement (CREATE or DROP DATABASE) as the server's administrator. @param {string} adminUrl @param {string} statement */
export async function administer(adminUrl, statement) {
  const admin = new pg.Client(adminUrl);
  await admin.connect();
  try {
    await admin.query(statement);
  } finally {
    await admin.end();
  }
}
