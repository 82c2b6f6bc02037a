// The gate of the shared photo work: only the devices of a company's owner
// (who is a member of no company) and of its Admin 2 carry out the photo tasks.

export interface PhotoWorkMembership {
  readonly memberOfCompany: boolean;
  readonly companyAdmin: boolean;
  readonly ownsCompany: boolean;
}

export function doesSharedPhotoWork(membership: PhotoWorkMembership): boolean {
  return membership.companyAdmin || (!membership.memberOfCompany && membership.ownsCompany);
}

/** Runs the worker when the membership, read as the task runs, says so. Never fails. */
export async function runSharedPhotoWork(membership: () => PhotoWorkMembership, worker: { run(): Promise<void> }): Promise<void> {
  try {
    if (doesSharedPhotoWork(membership())) await worker.run();
  } catch {
    // The tasks come back at the next run.
  }
}
