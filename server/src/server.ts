// Starts the delivery service with settings from the environment.
import { start } from './start.js';

async function main(): Promise<void> {
  const app = await start(process.env);
  const stop = () => void app.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
