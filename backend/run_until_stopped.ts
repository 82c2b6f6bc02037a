// Runs services until Ctrl-C or SIGTERM, then stops them in reverse order.
// A start-up failure prints one line and leaves nothing running.
import { BackendStartError } from './local_backend.ts';

type Stop = () => Promise<void>;

export async function runUntilStopped(start: () => Promise<Stop[]>): Promise<void> {
  let stops: Stop[];
  try {
    stops = await start();
  } catch (error) {
    console.error(error instanceof BackendStartError ? error.message : error);
    process.exit(1);
  }
  let stopping = false;
  const stopAll = async () => {
    if (stopping) return;
    stopping = true;
    for (const stop of stops.reverse()) await stop().catch((e: unknown) => console.error(e));
    process.exit(0);
  };
  process.on('SIGINT', stopAll);
  process.on('SIGTERM', stopAll);
}
