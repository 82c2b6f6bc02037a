// Starts one throw-away local backend for the contract tests and hands its
// address to them.
import type { TestProject } from 'vitest/node';
import { startTestStack } from '../test_stack.ts';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const stack = await startTestStack();
  project.provide('stack', {
    backendUrl: stack.backendUrl,
    mailboxUrl: stack.mailboxUrl,
    publicKey: stack.publicKey,
    secretKey: stack.secretKey,
  });
  return () => stack.stop();
}
