// Starts the local backend and its mailbox on their own, until Ctrl-C.
import { startLocalBackend } from './local_backend.ts';
import { startMailbox } from './mailbox.ts';
import { settings } from './settings.ts';
import { runUntilStopped } from './run_until_stopped.ts';

await runUntilStopped(async () => {
  const mailbox = await startMailbox({
    smtpPort: settings.smtpPort,
    webPort: settings.mailboxPort,
    mailDir: `${settings.dataDir}-mail`,
  });
  try {
    const backend = await startLocalBackend({
      dataDir: settings.dataDir,
      port: settings.backendPort,
      smtpPort: settings.smtpPort,
      appUrl: `http://127.0.0.1:${settings.appPort}`,
    });
    console.log(`backend  ${backend.url}  (public key ${backend.publicKey})`);
    console.log(`mailbox  ${mailbox.url}`);
    return [backend.stop, mailbox.stop];
  } catch (error) {
    await mailbox.stop();
    throw error;
  }
});
