/*
 * Checks which memberships let the shared photo work run, by counting the calls of a mock worker,
 * and that neither a failing worker nor a failing membership read reaches the caller.
 */
import { runSharedPhotoWork } from './shared_photo_work';

describe('the shared photo work gate', () => {
  // The third row separates ownership from the gate: owning a company is not enough while being a
  // plain member of another.
  it.each([
    ['an Admin 2', { companyAdmin: true, memberOfCompany: true, ownsCompany: false }, true],
    ['an owner who is a member of no company', { companyAdmin: false, memberOfCompany: false, ownsCompany: true }, true],
    ['an owner who is a member of another company', { companyAdmin: false, memberOfCompany: true, ownsCompany: true }, false],
    ['an employee who owns no company', { companyAdmin: false, memberOfCompany: true, ownsCompany: false }, false],
    ['a user without company', { companyAdmin: false, memberOfCompany: false, ownsCompany: false }, false],
  ])('%s: runs %s', async (_name, membership, runs) => {
    const worker = { run: vi.fn(async () => undefined) };
    await runSharedPhotoWork(() => membership, worker);
    expect(worker.run).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('swallows every failure', async () => {
    const worker = { run: vi.fn(() => Promise.reject(new Error('storage down'))) };
    await expect(
      runSharedPhotoWork(() => ({ companyAdmin: true, memberOfCompany: true, ownsCompany: false }), worker),
    ).resolves.toBeUndefined();
    // Here the reader throws synchronously; it still resolves because the membership is read
    // inside the task's try block.
    await expect(
      runSharedPhotoWork(() => {
        throw new Error('no membership');
      }, worker),
    ).resolves.toBeUndefined();
  });
});
