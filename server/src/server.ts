// Starts the delivery service with settings from the environment.
import { build } from './app.js';
import { settingsFromEnv } from './settings.js';

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env);
  const app = await build({ settings, log: { level: process.env.LOG_LEVEL || 'info' } });
  const stop = () => void app.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  await app.listen({ port: settings.port, host: settings.host });
  if (settings.demo) app.log.info('demo mode: sign-in codes are shown at /demo/outbox');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
