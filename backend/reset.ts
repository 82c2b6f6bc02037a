// Empties the local backend's data folder (refused while a backend holds it).
import { rmSync, existsSync } from 'node:fs';
import { lockDataDir, BackendStartError } from './local_backend.ts';
import { settings } from './settings.ts';

try {
  if (existsSync(settings.dataDir)) {
    const release = lockDataDir(settings.dataDir);
    rmSync(settings.dataDir, { recursive: true, force: true });
    rmSync(`${settings.dataDir}-mail`, { recursive: true, force: true });
    release();
  }
  console.log(`backend: ${settings.dataDir} is empty`);
} catch (error) {
  console.error(
    error instanceof BackendStartError ? error.message.replace('stop that backend first', 'stop it before a reset') : error,
  );
  process.exit(1);
}
