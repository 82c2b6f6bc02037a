import { startE2eStack } from './stack.ts';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const stack = await startE2eStack();
  process.env.E2E_APP_URL = stack.appUrl;
  process.env.E2E_MAILBOX_URL = stack.mailboxUrl;
  process.env.E2E_BACKEND_URL = stack.backendUrl;
  if (stack.wideAppUrl) process.env.E2E_WIDE_APP_URL = stack.wideAppUrl;
  // The operator's key, for what only the operator may do: create companies, set the update tables.
  process.env.E2E_BACKEND_SECRET_KEY = stack.secretKey;
  return () => stack.stop();
}
