// The operator's command against a running backend.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { signedInUser, stack } from './helpers.ts';

/**
 * Runs the command as its own process, so its parsing, output and exit code are the real ones. A
 * non-zero exit makes the promisified execFile reject with an error that still carries code,
 * stdout and stderr, which are returned like a success.
 */
async function admin(...args: string[]): Promise<{ code: number; out: string; err: string }> {
  // Both variables are set together, which sends the command to the backend under test rather than
  // to a local data folder.
  const env = { ...process.env, QUILVANE_BACKEND_URL: stack().backendUrl, QUILVANE_BACKEND_SECRET_KEY: stack().secretKey };
  try {
    const { stdout, stderr } = await promisify(execFile)(process.execPath, ['backend/admin.ts', ...args], { env });
    return { code: 0, out: stdout, err: stderr };
  } catch (failure) {
    const { code, stdout, stderr } = failure as { code: number; stdout: string; stderr: string };
    return { code, out: stdout, err: stderr };
  }
}

describe('npm run backend:admin', () => {
  it('creates a company for a signed-up owner, prints its code and lists it', async () => {
    const owner = await signedInUser('operator-owner');
    const created = await admin('create-company', '--owner', owner.email, '--name', 'Atelier Opéra');
    expect(created.code).toBe(0);
    expect(created.out).toMatch(/invitation code: [A-HJ-NP-Z2-9]{5}-[A-HJ-NP-Z2-9]{5}/);
    // Read back through the owner's own session, so the company is known to be theirs and visible
    // to them.
    const { data } = await owner.client.from('companies').select('name').eq('owner_id', owner.userId);
    expect(data).toEqual([{ name: 'Atelier Opéra' }]);

    const again = await admin('create-company', '--owner', owner.email, '--name', 'Encore');
    expect(again).toMatchObject({ code: 1, err: expect.stringContaining('already owns a company') });
    const listed = await admin('list-companies');
    expect(listed.code).toBe(0);
    expect(listed.out).toContain(`Atelier Opéra  owner ${owner.email}`);
    expect(`${created.out}${listed.out}${again.err}`).not.toContain(stack().secretKey);
  });

  // The first case gets as far as the backend's USER_NOT_FOUND; the others stop in main with the
  // usage, before a connection is made. An unknown option such as --force already fails in
  // parseArgs.
  it.each([
    [['create-company', '--owner', 'nobody@example.test', '--name', 'X'], 'no account uses nobody@example.test'],
    [['create-company', '--name', 'X'], 'usage:'],
    [['delete-everything'], 'usage:'],
    [['list-companies', '--force'], 'usage:'],
  ])('refuses %j', async (args, message) => {
    const run = await admin(...args);
    expect(run.code).toBe(1);
    expect(run.err).toContain(message);
  });
});
