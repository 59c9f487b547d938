// Starts the delivery service with settings from the environment, and on SIGTERM or SIGINT lets the
// requests in flight finish before it exits (shutdown.ts).
import { closeGracefully } from './shutdown.js';
import { start } from './start.js';

async function main(): Promise<void> {
  const app = await start(process.env);
  const stop = (signal: NodeJS.Signals) => {
    app.log.info(`${signal}: finishing the requests in flight`);
    void closeGracefully(app, app.settings.shutdownTimeoutMs).then((drained) => {
      if (!drained) app.log.warn('requests still in flight were cut off at the shutdown timeout');
      process.exit(drained ? 0 : 1);
    });
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
