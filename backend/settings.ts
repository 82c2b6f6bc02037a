// Ports and folders of the local services, each overridable by an environment variable.
const env = process.env;

export const settings = {
  backendPort: Number(env.QUILVANE_BACKEND_PORT ?? 54321),
  mailboxPort: Number(env.QUILVANE_MAILBOX_PORT ?? 1080),
  smtpPort: Number(env.QUILVANE_SMTP_PORT ?? 1025),
  appPort: Number(env.QUILVANE_APP_PORT ?? 5173),
  dataDir: env.QUILVANE_BACKEND_DATA_DIR ?? '.data/local',
};
