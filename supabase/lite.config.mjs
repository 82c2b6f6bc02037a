// Configuration of the embedded local backend (development and tests only).
// The hosted project is configured by config.toml and the Supabase dashboard.
import { SmtpEmailDriver } from '@supabase/lite';
import { withPlainTextOfHtml } from '../backend/code_mail.ts';

const env = process.env;
const dataDir = env.QUILVANE_BACKEND_DATA_DIR;
if (!dataDir) throw new Error('QUILVANE_BACKEND_DATA_DIR is not set: start the backend through backend/start.ts');
const databaseUrl = env.QUILVANE_BACKEND_DATABASE_URL;

export default {
  api: {
    port: Number(env.QUILVANE_BACKEND_PORT ?? 54321),
    max_rows: 1000,
    external_url: env.QUILVANE_BACKEND_EXTERNAL_URL ?? `http://127.0.0.1:${env.QUILVANE_BACKEND_PORT ?? 54321}`,
  },
  // PGlite in the data folder, or a PostgreSQL server when one is given.
  db: {
    ...(databaseUrl ? { driver: 'postgres', url: databaseUrl } : { driver: 'pglite', url: `${dataDir}/db` }),
    migrations: { enabled: true, schema_paths: [] },
    seed: { enabled: false },
  },
  auth: {
    enabled: true,
    jwt_secret: env.QUILVANE_BACKEND_JWT_SECRET,
    jwt_expiry: Number(env.QUILVANE_BACKEND_JWT_EXPIRY ?? 3600),
    site_url: env.QUILVANE_APP_URL ?? 'http://127.0.0.1:5173',
    additional_redirect_urls: [],
    enable_signup: true,
    minimum_password_length: 6,
    publishable_key: env.QUILVANE_BACKEND_PUBLIC_KEY,
    secret_key: env.QUILVANE_BACKEND_SECRET_KEY,
    email: {
      enable_signup: true,
      enable_confirmations: true,
      otp_length: 6,
      otp_expiry: 3600,
      max_frequency: env.QUILVANE_EMAIL_COOLDOWN ?? '60s',
      template: {
        confirmation: {
          subject: 'Quilvane : votre code de confirmation',
          content_path: './supabase/templates/confirmation.html',
        },
        recovery: { subject: 'Quilvane : votre code de réinitialisation', content_path: './supabase/templates/recovery.html' },
      },
    },
  },
  // The photo buckets' own limit; see the migrations.
  storage: { enabled: true, file_size_limit: '2MiB' },
  options: {
    server: { admin: false },
    drivers: {
      email: withPlainTextOfHtml(
        new SmtpEmailDriver({
          host: '127.0.0.1',
          port: Number(env.QUILVANE_SMTP_PORT ?? 1025),
          from: { name: 'Quilvane', address: 'no-reply@quilvane.local' },
          requireTls: false,
        }),
      ),
    },
  },
};
