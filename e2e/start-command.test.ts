import { expect, test } from '@playwright/test';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePorts } from '../scripts/ports.mjs';
import { latestCode, newMobileNumber } from './helpers';

/**
 * `npm start -- --no-build` (what the suite built, left as it is) with `settings`, in a process group
 * of its own; answers its output so far, and a stop() that ends the group and waits for it.
 */
function startCommand(settings: Record<string, string>) {
  const child = spawn(process.execPath, ['scripts/start.mjs', '--no-build'], {
    detached: true,
    env: { ...process.env, ...settings },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return {
    output: () => output,
    async stop() {
      if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
      await exited;
    },
  };
}

// Inside this suite, 3000 and 8100 are taken by the suite's own service and app: to the command they
// are other programs, whose addresses the app must not use.
test('npm start with PORT and APP_PORT serves the app on APP_PORT, talking to the service on PORT', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const nextPort = freePorts();
  const [servicePort, appPort] = [await nextPort(), await nextPort()];
  const service = `http://localhost:${servicePort}/`;
  const app = `http://localhost:${appPort}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-start-'));
  const started = startCommand({
    PORT: String(servicePort),
    APP_PORT: String(appPort),
    DATABASE_FILE: join(dataDir, 'start.db'),
  });
  try {
    await expect.poll(started.output, { timeout: 60_000 }).toContain('Kelvora is running');
    expect(started.output()).toContain(`Open ${app} `);
    expect(started.output()).toContain(`${service}demo/outbox`);
    expect(started.output()).toContain(`${service}console/`);

    const otherOrigins = new Set<string>();
    const servicePictures: number[] = [];
    page.on('request', (request) => {
      const { origin } = new URL(request.url());
      if (origin !== app) otherOrigins.add(origin);
    });
    page.on('response', (response) => {
      if (response.url().startsWith(`${service}assets/`)) servicePictures.push(response.status());
    });
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refused.push(message.text());
    });

    const mobile = newMobileNumber();
    await page.goto(`${app}/`);
    await page.locator('input[name="mobileno"]').fill(mobile);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.locator('input[name="otp"]').fill(await latestCode(page.request, mobile, service));
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('SHOP BY CATEGORY')).toBeVisible();
    await expect.poll(() => servicePictures.length).toBeGreaterThan(0);

    expect([...otherOrigins]).toEqual([`http://localhost:${servicePort}`]);
    expect(servicePictures.every((status) => status === 200)).toBe(true);
    expect(refused).toEqual([]);

    // The service worker caches the page only if its manifest holds the hash of the page as served.
    const servedPage = await (await page.request.get(`${app}/index.html`)).body();
    const manifest = (await (await page.request.get(`${app}/ngsw.json`)).json()) as {
      hashTable: Record<string, string>;
    };
    expect(manifest.hashTable['/index.html']).toBe(createHash('sha1').update(servedPage).digest('hex'));
  } finally {
    await started.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
  // Stopping the command's process group stops both of its servers.
  await expect(fetch(`${service}api/gethomepage.php`)).rejects.toThrow();
  await expect(fetch(`${app}/`)).rejects.toThrow();
});
