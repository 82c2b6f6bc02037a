// npm start: the local backend, its mailbox and the application's dev server.
import { createServer } from 'vite';
import { startLocalBackend } from '../backend/local_backend.ts';
import { startMailbox } from '../backend/mailbox.ts';
import { settings } from '../backend/settings.ts';
import { runUntilStopped } from '../backend/run_until_stopped.ts';
import { assertPortFree } from '../backend/local_backend.ts';

await runUntilStopped(async () => {
  const stops: Array<() => Promise<void>> = [];
  try {
    // Runs before anything is started, so a failure here leaves nothing to stop; `strictPort`
    // below would refuse only once the mailbox and the backend are up.
    await assertPortFree(settings.appPort, 'app', 'QUILVANE_APP_PORT');
    const mailbox = await startMailbox({
      smtpPort: settings.smtpPort,
      webPort: settings.mailboxPort,
      mailDir: `${settings.dataDir}-mail`,
    });
    // Each stop is stored as soon as its service runs, so a later failure undoes just what was
    // started.
    stops.push(mailbox.stop);
    const appUrl = `http://127.0.0.1:${settings.appPort}`;
    const backend = await startLocalBackend({
      dataDir: settings.dataDir,
      port: settings.backendPort,
      smtpPort: settings.smtpPort,
      appUrl,
    });
    stops.push(backend.stop);
    process.env.QUILVANE_BACKEND_URL = backend.url;
    // Without `strictPort`, Vite would move to the next free port, and `appUrl`, already given to
    // the backend, would point elsewhere.
    const vite = await createServer({ server: { port: settings.appPort, host: '127.0.0.1', strictPort: true } });
    await vite.listen();
    stops.push(() => vite.close());
    console.log(`app      ${appUrl}`);
    console.log(`backend  ${backend.url}  (GET ${backend.url}/auth/v1/health with header apikey: ${backend.publicKey})`);
    console.log(`mailbox  ${mailbox.url}`);
    return stops;
  } catch (error) {
    // Last started, first stopped: the backend goes before the mailbox it was given as its SMTP
    // port.
    for (const stop of stops.reverse()) await stop();
    throw error;
  }
});
