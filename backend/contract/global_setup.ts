// Starts one throw-away local backend for the contract tests and hands its
// address to them.
import type { TestProject } from 'vitest/node';
import { startTestStack } from '../test_stack.ts';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // QUILVANE_CONTRACT_DATABASE=postgres runs the same tests on a real PostgreSQL.
  const database = process.env.QUILVANE_CONTRACT_DATABASE === 'postgres' ? 'postgres' : 'pglite';
  const stack = await startTestStack('http://127.0.0.1', database);
  project.provide('databaseUrl', stack.databaseUrl ?? '');
  project.provide('stack', {
    backendUrl: stack.backendUrl,
    mailboxUrl: stack.mailboxUrl,
    publicKey: stack.publicKey,
    secretKey: stack.secretKey,
  });
  return () => stack.stop();
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** The PostgreSQL server under the backend, empty on PGlite. */
    databaseUrl: string;
  }
}
