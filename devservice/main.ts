// Runs the reference service: `npm run devservice` (settings: see devservice/README.md).
import { optionsFromEnv } from './options';
import { startService } from './server';

/**
 * A throw while reading settings or starting the server rejects this promise and ends in the catch
 * below with exit code 1.
 */
async function main(): Promise<void> {
  const { service, listen } = optionsFromEnv(process.env);
  const running = await startService(service, listen);
  service.log(
    `[devservice] listening on ${running.url} (development sign-in ${service.devSignIn ? 'on' : 'off'}, ` +
      `storage ${service.dbPath === ':memory:' ? 'in memory' : service.dbPath}, ` +
      `replies ${service.llm ? 'from ' + service.llm.baseUrl : 'built in'})`,
  );
  const stop = () => {
    running.stop().then(() => process.exit(0));
  };
  // After one signal its handler is gone, so a second signal of the same kind gets Node's default
  // treatment and ends the process even if stop() hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`[devservice] failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
