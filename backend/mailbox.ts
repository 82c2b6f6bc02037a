// The local mailbox: an SMTP server that keeps every e-mail the local backend
// sends (sign-up and recovery codes), with a web inbox and an HTTP API.
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { MailDev } from 'maildev';
import { assertPortFree } from './local_backend.ts';

export interface Mailbox {
  url: string;
  smtpPort: number;
  stop(): Promise<void>;
}

export async function startMailbox(options: { smtpPort: number; webPort: number; mailDir: string }): Promise<Mailbox> {
  await assertPortFree(options.smtpPort, 'mailbox', 'QUILVANE_SMTP_PORT');
  await assertPortFree(options.webPort, 'mailbox', 'QUILVANE_MAILBOX_PORT');
  const mailDir = path.resolve(options.mailDir);
  mkdirSync(mailDir, { recursive: true });
  const maildev = new MailDev({
    smtp: options.smtpPort,
    ip: '127.0.0.1',
    web: options.webPort,
    webIp: '127.0.0.1',
    mailDirectory: mailDir,
    silent: true,
  });
  await maildev.start();
  return {
    url: `http://127.0.0.1:${options.webPort}`,
    smtpPort: options.smtpPort,
    stop: () => maildev.stop(),
  };
}
