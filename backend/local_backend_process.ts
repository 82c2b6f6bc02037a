// The local backend as a child process (see service_process.ts).
import { serveAsChildProcess } from './service_process.ts';
import { startLocalBackend, type LocalBackendOptions } from './local_backend.ts';

await serveAsChildProcess(async (options: LocalBackendOptions) => {
  const backend = await startLocalBackend(options);
  return { info: { url: backend.url, publicKey: backend.publicKey, secretKey: backend.secretKey }, stop: backend.stop };
});
