// Orders shared with employees: the copies the backend builds, who reads
// them, the changes of them since a mark, removing one, and the photos of the
// copies in storage.
import postgres from 'postgres';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import {
  anonClient,
  createCompany,
  joinCompany,
  serviceClient,
  signedInUsers,
  stack,
  type TestCompany,
  type TestUser,
} from './helpers.ts';

/**
 * These are filled in by the first beforeAll, after the tables of cases below have been built.
 * That is why the tables hold functions such as () => owner: a plain owner there would still be
 * undefined.
 */
let owner: TestUser;
let admin: TestUser;
let employee: TestUser;
let colleague: TestUser;
let bystander: TestUser;
let stranger: TestUser;
let otherAdmin: TestUser;
let company: TestCompany;
let otherCompany: TestCompany;
/**
 * The member row ids of the first company, under the names of the variables holding the users.
 * Sharing and role changes take these ids, while copies are read by user id.
 */
const memberIds: Record<string, string> = {};
let otherMemberId: string;

/**
 * The order and the client are built from these four values, and the leak test looks for the same
 * values as text in the copies.
 */
const price = 45000;
const advance = 10000;
const phone = '+221 77 123 45 67';
const address = 'Rue 10, Dakar';

/**
 * Orders hold the full public address of a photo, while copies and storage calls use only the path
 * after the bucket's name, such as an owner's id followed by /fabric.jpg.
 */
const photoUrl = (path: string) => `${stack().backendUrl}/storage/v1/object/public/order-photos/${path}`;
/**
 * The text given here ends up in the stored body, so a download can be matched to the upload it
 * came from.
 */
const jpeg = (text: string) => new Blob([`\xff\xd8${text}`], { type: 'image/jpeg' });

/**
 * The id, owner and time appear both as columns and inside the data. Since the given data is
 * spread last, it can replace the copies inside but leaves the columns as they are.
 */
function record(user: TestUser, id: string, data: Record<string, unknown>, updatedAt = '2026-03-01T00:00:00.000Z') {
  return { owner_id: user.userId, id, data: { id, ownerId: user.userId, updatedAt, ...data }, updated_at: updatedAt };
}

/**
 * The defaults each try a rule of the copies: f2 is given before f1, f3 is blank, "gone" names no
 * field of the garment type, and the model photo is still a pending address. An omitted updatedAt
 * reaches record as undefined, so the default date there applies.
 */
function order(id: string, data: Record<string, unknown> = {}, updatedAt?: string) {
  return record(
    owner,
    id,
    {
      clientId: 'client-1',
      garmentTypeId: 'type-1',
      garmentTypeName: 'Boubou',
      quantity: 3,
      measurementValues: { f2: '110', f1: '96', f3: '  ', gone: '5' },
      notes: 'Col mao',
      clientPhotoUrl: photoUrl(`${owner.userId}/client.jpg`),
      fabricPhotoUrl: photoUrl(`${owner.userId}/fabric.jpg`),
      modelPhotoUrl: 'pending://photo/3f0c1d2e-0000-4000-8000-000000000001.jpg',
      totalPrice: price,
      advancePaid: advance,
      createdAt: '2026-03-01T00:00:00.000Z',
      expectedDeliveryDate: '2026-03-14T00:00:00.000',
      isDeleted: false,
      ...data,
    },
    updatedAt,
  );
}

/** The copies the employee reads, as the application pulls them. */
async function copiesOf(user: TestUser) {
  // The id breaks ties between copies updated at the same instant, so the order is the same at
  // each read. The range includes both ends, 0 to 999, which makes a thousand rows at most.
  const { data, error } = await user.client
    .from('shared_orders')
    .select('id, company_id, source_order_id, data, shared_at, updated_at, dismissed_at')
    .eq('employee_id', user.userId)
    .eq('company_id', company.id)
    .order('updated_at', { ascending: true, nullsFirst: false })
    .order('id')
    .range(0, 999);
  // Many tests expect an empty list. Without this throw, data would be null on a refused read and
  // the reason for it would be lost.
  if (error) throw error;
  return data;
}

/**
 * The arguments are unknown so that malformed lists can be sent as they are. A refusal the
 * function foresees comes back as a status in the data; only an error of the call itself, such as
 * a missing right, throws.
 */
async function share(user: TestUser, orderIds: unknown, members: unknown) {
  const { data, error } = await user.client.rpc('share_orders', { p_order_ids: orderIds, p_member_ids: members });
  if (error) throw error;
  return data as { status: string; count?: number };
}

beforeAll(async () => {
  // The results come in the order of the labels, so the two lists must be kept in step. A label
  // only starts the user's e-mail address; it gives no role.
  [owner, admin, employee, colleague, bystander, stranger, otherAdmin] = await signedInUsers(
    'owner',
    'admin',
    'employee',
    'colleague',
    'bystander',
    'stranger',
    'other-admin',
  );
  const [otherOwner] = await signedInUsers('other-owner');
  company = await createCompany(owner, 'Atelier Awa');
  otherCompany = await createCompany(otherOwner, 'Couture Bis');
  // The key serves both as the index in memberIds and as the member's display name. The stranger
  // is left out on purpose of the later cases: an account that belongs to no company.
  for (const [name, user] of Object.entries({ admin, employee, colleague, bystander })) {
    memberIds[name] = await joinCompany(user, company, name);
  }
  otherMemberId = await joinCompany(otherAdmin, otherCompany, 'Other');
  // Joining does not give the right to share, as the refusal of a plain employee below shows, so
  // both administrators need this role before any test runs.
  await owner.client.rpc('set_member_role', { p_member_id: memberIds.admin, p_role: 'admin' });
  await otherOwner.client.rpc('set_member_role', { p_member_id: otherMemberId, p_role: 'admin' });

  // The ids client-1 and type-1 are those that order() refers to. The copies take the client's
  // name from this row, so it must be there before the first share.
  const client = record(owner, 'client-1', { fullName: 'Awa Diop', phoneNumber: phone, address });
  // The second field has no unit, and the copies are expected to show it in cm. The order of this
  // list, not that of the order's values, is the order of the measurements in a copy.
  const type = record(owner, 'type-1', {
    name: 'Boubou',
    fields: [
      { id: 'f1', label: 'Tour de poitrine', unit: 'cm' },
      { id: 'f2', label: 'Longueur' },
      { id: 'f3', label: 'Épaule', unit: 'cm' },
    ],
  });
  // Only fabric.jpg is really uploaded; client.jpg and later model.jpg exist just as addresses in
  // the orders. The photo tests count on this file being in order-photos.
  const writes = await Promise.all([
    owner.client.from('clients').upsert(client),
    owner.client.from('garment_types').upsert(type),
    owner.client
      .from('orders')
      .upsert([order('order-1'), order('order-2', { notes: '' }), order('order-deleted', { isDeleted: true })]),
    otherOwner.client.from('orders').upsert(record(otherOwner, 'foreign-order', { notes: 'x' })),
    owner.client.storage.from('order-photos').upload(`${owner.userId}/fabric.jpg`, jpeg('fabric'), { contentType: 'image/jpeg' }),
  ]);
  // The client library answers with an error instead of throwing, so a failed write would go
  // unseen here and surface later as a puzzling ORDER_NOT_FOUND.
  for (const { error } of writes) expect(error).toBeNull();
});

describe('share_orders refusals', () => {
  // One more than the largest list accepted; the paging test at the end shares 50 orders at a
  // time.
  const fiftyOne = Array.from({ length: 51 }, (_, i) => `order-${i}`);
  type Case = [string, () => TestUser, () => unknown, () => unknown, string];
  // In the cases about one bad id, a valid one stands beside it, so a share that handled the good
  // part before refusing would leave the bystander a copy. The 21 employees are one valid id
  // repeated, which shows that repeats count towards the limit.
  const cases: Case[] = [
    ['an account of no company', () => stranger, () => ['order-1'], () => [memberIds.bystander], 'NOT_ALLOWED'],
    ['an employee', () => employee, () => ['order-1'], () => [memberIds.bystander], 'NOT_ALLOWED'],
    ['order ids that are not a list', () => owner, () => ({ id: 'order-1' }), () => [memberIds.bystander], 'INVALID_REQUEST'],
    ['no order ids', () => owner, () => null, () => [memberIds.bystander], 'INVALID_REQUEST'],
    ['an empty list of orders', () => owner, () => [], () => [memberIds.bystander], 'INVALID_REQUEST'],
    ['51 orders', () => owner, () => fiftyOne, () => [memberIds.bystander], 'INVALID_REQUEST'],
    ['order ids that are numbers', () => owner, () => [1, 2], () => [memberIds.bystander], 'INVALID_REQUEST'],
    ['an empty list of employees', () => owner, () => ['order-1'], () => [], 'INVALID_REQUEST'],
    ['21 employees', () => owner, () => ['order-1'], () => Array(21).fill(memberIds.bystander), 'INVALID_REQUEST'],
    ['member ids that are numbers', () => owner, () => ['order-1'], () => [7], 'INVALID_REQUEST'],
    ['an unknown member', () => owner, () => ['order-1'], () => [memberIds.bystander, crypto.randomUUID()], 'MEMBER_NOT_FOUND'],
    ['a malformed member id', () => owner, () => ['order-1'], () => [memberIds.bystander, 'nobody'], 'MEMBER_NOT_FOUND'],
    ['another company’s member', () => owner, () => ['order-1'], () => [memberIds.bystander, otherMemberId], 'MEMBER_NOT_FOUND'],
    ['another company’s Admin 2', () => otherAdmin, () => ['order-1'], () => [memberIds.bystander], 'MEMBER_NOT_FOUND'],
    ['an unknown order', () => owner, () => ['order-1', 'missing'], () => [memberIds.bystander], 'ORDER_NOT_FOUND'],
    ['a deleted order', () => owner, () => ['order-1', 'order-deleted'], () => [memberIds.bystander], 'ORDER_NOT_FOUND'],
    ['another owner’s order', () => owner, () => ['order-1', 'foreign-order'], () => [memberIds.bystander], 'ORDER_NOT_FOUND'],
  ];
  it.each(cases)('answers %s with its status and shares nothing', async (_name, who, orders, members, status) => {
    // The comparison is with the whole answer, so a refusal that also carried a count would fail.
    expect(await share(who(), orders(), members())).toEqual({ status });
    // This holds for each case only because no test in this file shares anything with the
    // bystander successfully.
    expect(await copiesOf(bystander)).toEqual([]);
  });

  it('refuses lists larger than any real share before reading them', async () => {
    // The list has 50 entries, which is within the limit, but about 5 million characters. None of
    // them is an order, so INVALID_REQUEST instead of ORDER_NOT_FOUND shows that the size is
    // judged before the orders are looked up.
    const huge = Array.from({ length: 50 }, (_, i) => `${i}-${'x'.repeat(100_000)}`);
    expect(await share(owner, huge, [memberIds.employee])).toEqual({ status: 'INVALID_REQUEST' });
  });

  it('is refused to a signed-out caller', async () => {
    // The arguments are valid, so only the missing session can be the cause. 42501 is PostgreSQL's
    // code for insufficient privilege, and it comes as an error, not as a status.
    const { error } = await anonClient().rpc('share_orders', { p_order_ids: ['order-1'], p_member_ids: [memberIds.bystander] });
    expect(error?.code).toBe('42501');
  });
});

describe('shared copies', () => {
  beforeAll(async () => {
    // The repeated order-1 counts once: two distinct orders for two employees make 4 copies, where
    // three entries would have made 6.
    expect(await share(owner, ['order-1', 'order-2', 'order-1'], [memberIds.employee, memberIds.colleague])).toEqual({
      status: 'SHARED',
      count: 4,
    });
  });

  it('hold only the whitelisted fields of the order, the delivery date as the same text', async () => {
    const copy = (await copiesOf(employee)).find((c) => c.source_order_id === 'order-1');
    expect(copy).toMatchObject({ company_id: company.id, dismissed_at: null });
    // An exact comparison, so any additional field fails the test. From f2 110, f1 96, a blank f3
    // and "gone" 5, only f1 and f2 remain, in the garment type's order. The pending model photo
    // becomes null, and the delivery date keeps its text without a time zone, so no conversion can
    // move the day.
    expect(copy?.data).toEqual({
      clientName: 'Awa Diop',
      garmentTypeName: 'Boubou',
      measurements: [
        { label: 'Tour de poitrine', value: '96', unit: 'cm' },
        { label: 'Longueur', value: '110', unit: 'cm' },
      ],
      deliveryDate: '2026-03-14T00:00:00.000',
      notes: 'Col mao',
      modelPhoto: null,
      fabricPhoto: `${owner.userId}/fabric.jpg`,
    });
    expect(Date.parse(copy!.shared_at as string)).not.toBeNaN();
  });

  it('never carry a price, a payment, the quantity or the client’s phone, address or photo', async () => {
    // The rows are searched whole, as text, so a value is found at any depth and under any name.
    // Field names such as quantity are searched for too, since a field could leak with another
    // value.
    const text = JSON.stringify([...(await copiesOf(employee)), ...(await copiesOf(colleague))]);
    for (const secret of [String(price), String(advance), phone, address, 'client.jpg', 'quantity', 'totalPrice']) {
      expect(text).not.toContain(secret);
    }
  });

  it('are read only by the employee they were made for', async () => {
    const ids = (await copiesOf(employee)).map((c) => c.id as string);
    expect(ids).toHaveLength(2);
    // The colleague has copies of the same two orders, but under other ids. Signed-in users get an
    // empty list because the rows are filtered, while the signed-out client below is refused the
    // table itself.
    for (const who of [colleague, owner, admin, stranger, otherAdmin]) {
      expect((await who.client.from('shared_orders').select('id').in('id', ids)).data).toEqual([]);
    }
    expect((await anonClient().from('shared_orders').select('id')).error?.code).toBe('42501');
  });

  it('cannot be written by anyone directly', async () => {
    const [copy] = await copiesOf(employee);
    // The row names the employee who tries to insert it, so the refusal cannot come from writing
    // in somebody else's name.
    const forged = { company_id: company.id, employee_id: employee.userId, source_order_id: 'x', data: {} };
    const writes = [
      employee.client.from('shared_orders').insert(forged),
      employee.client
        .from('shared_orders')
        .update({ data: { totalPrice: 1 } })
        .eq('id', copy!.id),
      owner.client.from('shared_orders').insert(forged),
      employee.client.from('shared_orders').delete().eq('id', copy!.id),
    ];
    for (const { error } of await Promise.all(writes)) expect(error?.code).toBe('42501');
  });

  it('are shared by the Admin 2 as well', async () => {
    // The employee already has a copy of order-2 from the beforeAll, so the count tells the copies
    // handled, not only new ones.
    expect(await share(admin, ['order-2'], [memberIds.employee])).toEqual({ status: 'SHARED', count: 1 });
  });

  it('follow their order: rebuilt when it changes, gone when it is deleted', async () => {
    // The earlier state is read first because the upsert changes the copy in place of a new share.
    // The copy is read right after the upsert without waiting, so it has to be rebuilt by the time
    // that write is answered.
    const before = (await copiesOf(employee)).find((c) => c.source_order_id === 'order-1')!;
    const modelPath = `${owner.userId}/model.jpg`;
    const edited = order('order-1', { notes: 'Col officier', modelPhotoUrl: photoUrl(modelPath) }, '2026-03-02T00:00:00.000Z');
    expect((await owner.client.from('orders').upsert(edited)).error).toBeNull();
    const after = (await copiesOf(employee)).find((c) => c.source_order_id === 'order-1')!;
    expect(after.data).toMatchObject({ notes: 'Col officier', modelPhoto: modelPath });
    expect(Date.parse(after.updated_at as string)).toBeGreaterThan(Date.parse(before.updated_at as string));

    // Deletion is a flag in the order's data, written by an ordinary upsert. The order stays
    // deleted for the rest of the file, so later tests share order-1 only.
    const deleted = order('order-2', { isDeleted: true }, '2026-03-02T00:00:00.000Z');
    expect((await owner.client.from('orders').upsert(deleted)).error).toBeNull();
    expect((await copiesOf(employee)).map((c) => c.source_order_id)).toEqual(['order-1']);
    expect(await share(owner, ['order-2'], [memberIds.employee])).toEqual({ status: 'ORDER_NOT_FOUND' });
  });
});

describe('dismiss_shared_order', () => {
  async function status(user: TestUser, args: Record<string, unknown>) {
    const { data, error } = await user.client.rpc('dismiss_shared_order', args);
    if (error) throw error;
    return (data as { status: string }).status;
  }

  it('marks the employee’s own copy as dismissed, once or twice alike', async () => {
    // Sharing first makes sure there is a copy that is not dismissed. It is the employee's only
    // one once order-2 is deleted, which is why the first row can be taken without a search.
    await share(owner, ['order-1'], [memberIds.employee]);
    const [copy] = await copiesOf(employee);
    expect(await status(employee, { p_id: copy!.id })).toBe('DISMISSED');
    expect(await status(employee, { p_id: copy!.id })).toBe('DISMISSED');
    const [dismissed] = await copiesOf(employee);
    expect(dismissed?.dismissed_at).not.toBeNull();
    // Sharing an order again brings a dismissed copy back: dismissed_at is null afterwards.
    expect(await share(owner, ['order-1'], [memberIds.employee])).toEqual({ status: 'SHARED', count: 1 });
    expect((await copiesOf(employee))[0]?.dismissed_at).toBeNull();
  });

  it.each([
    ['another employee’s copy', () => colleague, async () => (await copiesOf(employee))[0]!.id],
    ['the owner', () => owner, async () => (await copiesOf(employee))[0]!.id],
    ['an unknown id', () => employee, async () => crypto.randomUUID()],
    ['a malformed id', () => employee, async () => 'not-an-id'],
    ['a number', () => employee, async () => 42],
    ['no id', () => employee, async () => undefined],
  ])('answers %s with NOT_FOUND and changes nothing', async (_name, who, id) => {
    // The whole list is compared before and after, so a refused call that touched even updated_at
    // would be noticed.
    const before = await copiesOf(employee);
    // The id is computed here, inside the test, because the employee's copy exists only by now. An
    // undefined id is dropped from the JSON body, so that case calls the function without its
    // argument.
    expect(await status(who(), { p_id: await id() })).toBe('NOT_FOUND');
    expect(await copiesOf(employee)).toEqual(before);
  });

  it('is refused to a signed-out caller', async () => {
    expect((await anonClient().rpc('dismiss_shared_order', { p_id: crypto.randomUUID() })).error?.code).toBe('42501');
  });
});

describe('photos of the copies', () => {
  // A copy task has a source and a target; a delete task has only a target. The paths are the same
  // in both buckets.
  type Task = { action: string; source_path?: string; target_path: string };
  async function tasks(user: TestUser): Promise<Task[]> {
    const { data, error } = await user.client.rpc('shared_photo_tasks');
    if (error) throw error;
    return data as Task[];
  }

  it('are copied on the owner’s order, then read by the employee of the copy alone', async () => {
    await share(owner, ['order-1'], [memberIds.employee]);
    const fabric = `${owner.userId}/fabric.jpg`;
    // The database only lists the work; a client of the owner or the Admin 2 carries it out. Until
    // then the copy names a photo the employee cannot download.
    expect(await tasks(owner)).toContainEqual({ action: 'copy', source_path: fabric, target_path: fabric });
    expect(await tasks(admin)).toContainEqual({ action: 'copy', source_path: fabric, target_path: fabric });
    expect((await employee.client.storage.from('shared-photos').download(fabric)).error).not.toBeNull();

    const copied = await admin.client.storage.from('order-photos').copy(fabric, fabric, { destinationBucket: 'shared-photos' });
    expect(copied.error).toBeNull();
    // The task goes away because the file now exists; nothing reports it as done. The filter is
    // needed since tasks for other photos, such as the model.jpg of an earlier edit, may still be
    // listed.
    expect((await tasks(owner)).filter((t) => t.target_path === fabric)).toEqual([]);

    const download = await employee.client.storage.from('shared-photos').download(fabric);
    expect(download.error).toBeNull();
    expect(await download.data?.text()).toContain('fabric');
    // The bystander is an employee of the same company without a copy, so belonging to the company
    // is not enough to read the photo.
    for (const who of [stranger, otherAdmin, bystander]) {
      expect((await who.client.storage.from('shared-photos').download(fabric)).error).not.toBeNull();
    }
    expect((await anonClient().storage.from('shared-photos').download(fabric)).error).not.toBeNull();
  });

  it('are deleted once no live copy names them', async () => {
    // This relies on the test before it, which put fabric.jpg in shared-photos. Without that file
    // there would be nothing to delete.
    const old = `${owner.userId}/fabric.jpg`;
    const replacement = `${owner.userId}/fabric-2.jpg`;
    const uploaded = await owner.client.storage
      .from('order-photos')
      .upload(replacement, jpeg('new'), { contentType: 'image/jpeg' });
    expect(uploaded.error).toBeNull();
    const edited = order('order-1', { fabricPhotoUrl: photoUrl(replacement) }, '2026-03-03T00:00:00.000Z');
    expect((await owner.client.from('orders').upsert(edited)).error).toBeNull();
    // One edit of the order gives two tasks: the old file is no longer named by any copy, and the
    // new one is not in shared-photos yet.
    const pending = await tasks(owner);
    expect(pending).toContainEqual({ action: 'delete', target_path: old });
    expect(pending).toContainEqual({ action: 'copy', source_path: replacement, target_path: replacement });
    expect((await owner.client.storage.from('shared-photos').remove([old])).error).toBeNull();
    // Only delete tasks are checked, because the copy of the replacement has not been made and is
    // still due.
    expect((await tasks(owner)).filter((t) => t.action === 'delete')).toEqual([]);
  });

  it.each([
    ['an employee', () => employee.client],
    ['an account of no company', () => stranger.client],
    ['a signed-out caller', () => anonClient()],
  ])('are no task of %s', async (_name, client) => {
    // Even a signed-in employee gets an error here and not an empty list, so the caller can tell a
    // refusal from having no work.
    expect((await client().rpc('shared_photo_tasks')).error?.code).toBe('42501');
  });
});

describe('order photos in storage', () => {
  const bucket = (user: TestUser) => user.client.storage.from('order-photos');

  it('are uploaded under the owner’s folder by the owner and the Admin 2, and read by address', async () => {
    const path = `${owner.userId}/by-admin.jpg`;
    expect((await bucket(admin).upload(path, jpeg('admin'), { contentType: 'image/jpeg' })).error).toBeNull();
    // An existing path is not overwritten, even by the owner of the folder. The body read below
    // still being the administrator's confirms it.
    expect((await bucket(owner).upload(path, jpeg('again'), { contentType: 'image/jpeg' })).error).not.toBeNull();
    const response = await fetch(bucket(owner).getPublicUrl(path).data.publicUrl);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('admin');
  });

  it.each([
    ['an employee', () => employee, () => owner.userId],
    ['another company’s Admin 2', () => otherAdmin, () => owner.userId],
    ['an account of no company', () => stranger, () => owner.userId],
    ['the owner, in another account’s folder', () => owner, () => stranger.userId],
    ['the owner, outside any folder', () => owner, () => 'shared'],
  ])('refuse uploads by %s', async (_name, who, folder) => {
    // A random name rules out a refusal because the file already exists; what remains is the
    // folder and who uploads.
    const { error } = await bucket(who()).upload(`${folder()}/${crypto.randomUUID()}.jpg`, jpeg('x'), {
      contentType: 'image/jpeg',
    });
    expect(error).not.toBeNull();
  });

  it('take only JPEG images up to 2 MiB, and are served as what they are', async () => {
    const upload = (bytes: Uint8Array<ArrayBuffer> | string, contentType: string) =>
      bucket(owner).upload(`${owner.userId}/${crypto.randomUUID()}.jpg`, new Blob([bytes], { type: contentType }), {
        contentType,
      });
    // The limit is 2,097,152 bytes. The first large file exceeds it by 1,024 bytes, the second is
    // 11 MiB, so both a narrow and a wide excess are tried.
    const refused: Array<[string, Uint8Array<ArrayBuffer> | string, string]> = [
      ['an HTML page', '<script>alert(localStorage.length)</script>', 'text/html'],
      ['an SVG image', '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>', 'image/svg+xml'],
      ['a PNG image', '\x89PNG', 'image/png'],
      ['a JPEG past the limit', new Uint8Array(2 * 1024 * 1024 + 1024), 'image/jpeg'],
      ['a JPEG far past the limit', new Uint8Array(11 * 1024 * 1024), 'image/jpeg'],
    ];
    for (const [what, bytes, contentType] of refused) {
      // The label is passed as the message, as a failure inside this loop would otherwise not tell
      // which upload went through.
      expect((await upload(bytes, contentType)).error, what).not.toBeNull();
    }
    const photo = await upload(new Uint8Array(1024 * 1024), 'image/jpeg');
    expect(photo.error).toBeNull();
    const response = await fetch(bucket(owner).getPublicUrl(photo.data!.path).data.publicUrl);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    // With nosniff a browser keeps to the declared type and does not guess another from the bytes.
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('are listed and deleted by the owner’s side only', async () => {
    const path = `${owner.userId}/to-delete.jpg`;
    await bucket(owner).upload(path, jpeg('x'), { contentType: 'image/jpeg' });
    for (const who of [stranger, employee, otherAdmin]) {
      // The answer is not looked at, since a removal that matches no permitted file need not be an
      // error. The proof is that the photo is still served after the loop.
      await bucket(who).remove([path]);
      expect((await bucket(who).list(owner.userId)).data ?? []).toEqual([]);
    }
    // A function, so that each call fetches the address again: once after the outsiders' attempts
    // and once after the administrator's removal.
    const stored = () => fetch(bucket(owner).getPublicUrl(path).data.publicUrl).then((r) => r.ok);
    expect(await stored()).toBe(true);
    expect((await bucket(admin).remove([path])).error).toBeNull();
    expect(await stored()).toBe(false);
  });
});

describe('shared_order_changes', () => {
  // A full answer has everything set and no removed list; an answer since a mark has the changed
  // rows and, if there are any, the ids taken away. The cursor next is present only when another
  // page follows.
  type Changes = { mark: string; rows: Array<Record<string, unknown>>; removed?: string[]; everything?: true; next?: string };
  // These users are separate from those above, so the copies and removals of earlier tests do not
  // appear in their answers.
  let reader: TestUser;
  let leaver: TestUser;
  let outsider: TestUser;
  let leaverMember: string;
  const orderIds = ['change-1', 'change-2', 'change-3'];
  /** The ids of the copies made for the reader and the leaver. */
  const theirCopies: string[] = [];

  // An empty since asks for every copy and an empty after for the first page. The call is a GET,
  // so the arguments travel as text in the address.
  async function changes(user: TestUser, since = '', after = '', companyId = company.id): Promise<Changes> {
    const { data, error } = await user.client.rpc(
      'shared_order_changes',
      { p_company: companyId, p_since: since, p_after: after },
      { get: true },
    );
    if (error) throw error;
    return data as Changes;
  }
  // Sorted, so the tests compare which orders are present without relying on the order of the
  // rows.
  const sources = (page: Changes) => page.rows.map((row) => row.source_order_id).sort();

  beforeAll(async () => {
    [reader, leaver, outsider] = await signedInUsers('changes-reader', 'changes-leaver', 'changes-outsider');
    const readerMember = await joinCompany(reader, company, 'Reader');
    leaverMember = await joinCompany(leaver, company, 'Leaver');
    await joinCompany(outsider, otherCompany, 'Outsider');
    expect((await owner.client.from('orders').upsert(orderIds.map((id) => order(id)))).error).toBeNull();
    // Three orders for two members make 6 copies.
    expect(await share(owner, orderIds, [readerMember, leaverMember])).toEqual({ status: 'SHARED', count: 6 });
    // The ids are collected before any test deletes a copy, so the list also recognises those that
    // later appear only as removals.
    for (const user of [reader, leaver]) theirCopies.push(...(await changes(user)).rows.map((row) => row.id as string));
  });

  it('answers every copy without a mark, then only the copies changed and taken away since', async () => {
    const all = await changes(reader);
    expect(all).toMatchObject({ everything: true, mark: expect.stringMatching(/^[0-9a-f]{12}:\d+$/) });
    expect(sources(all)).toEqual(orderIds);
    expect(all.rows[0]).toEqual({
      id: expect.any(String),
      company_id: company.id,
      source_order_id: expect.any(String),
      data: expect.objectContaining({ garmentTypeName: 'Boubou', modelPhoto: null }),
      shared_at: expect.any(String),
      updated_at: expect.any(String),
      dismissed_at: null,
    });
    // Nothing has happened since the mark, so there are no rows, and neither everything nor
    // removed may be set.
    expect(await changes(reader, all.mark)).toEqual({ mark: expect.any(String), rows: [] });

    // The ids come from the first answer because the copy of change-2 can no longer be read once
    // its order is deleted.
    const idOf = (source: string) => all.rows.find((row) => row.source_order_id === source)!.id as string;
    const edited = order('change-1', { notes: 'Col officier' }, '2026-03-05T00:00:00.000Z');
    const deleted = order('change-2', { isDeleted: true }, '2026-03-05T00:00:00.000Z');
    expect((await owner.client.from('orders').upsert([edited, deleted])).error).toBeNull();
    expect((await reader.client.rpc('dismiss_shared_order', { p_id: idOf('change-3') })).data).toEqual({ status: 'DISMISSED' });

    const since = await changes(reader, all.mark);
    expect(since.everything).toBeUndefined();
    // A dismissal counts as a change, so change-3 is sent again beside the edited change-1. The
    // deleted change-2 appears only as an id in removed.
    expect(sources(since)).toEqual(['change-1', 'change-3']);
    expect(since.rows.find((row) => row.source_order_id === 'change-3')?.dismissed_at).not.toBeNull();
    expect(since.removed).toEqual([idOf('change-2')]);
    expect(await changes(reader, since.mark)).toEqual({ mark: expect.any(String), rows: [] });
  });

  it.each([
    ['a mark of another database', () => 'a0a0a0a0a0a0:1'],
    ['a mark ahead of this database', async () => (await changes(reader)).mark.replace(/:\d+$/, ':99999999999')],
    ['a text that is no mark', () => 'not a mark'],
  ])('answers every copy for %s', async (_, mark) => {
    const page = await changes(reader, await mark());
    // A mark that cannot be placed leads to the full list, not to an error. There is no removed
    // list with it, as the full list takes the place of what the reader had.
    expect(page.everything).toBe(true);
    expect(page.removed).toBeUndefined();
  });

  it('tells an employee removed from the company which copies were taken away, and nothing more', async () => {
    // The mark is taken before the removal. By now the leaver has two copies, as change-2 was
    // deleted in an earlier test and so lies before this mark.
    const { mark } = await changes(leaver);
    const ids = (await changes(leaver)).rows.map((row) => row.id).sort();
    expect((await owner.client.rpc('remove_member', { p_member_id: leaverMember })).data).toEqual({ status: 'REMOVED' });
    const after = await changes(leaver, mark);
    expect(after.rows).toEqual([]);
    expect([...(after.removed ?? [])].sort()).toEqual(ids);
  });

  it.each([
    ['another account', () => stranger],
    ['an employee of another company', () => outsider],
    ['another employee of the company', () => employee],
    ['the owner', () => owner],
    ['the Admin 2', () => admin],
  ])('answers %s none of the copies or removals of an employee', async (_, who) => {
    // The first half of a real mark is kept, so this one belongs to this database, and the 1 puts
    // it near the beginning. An answer since then would include the removals of the earlier tests
    // if they leaked.
    const old = `${(await changes(reader)).mark.split(':')[0]}:1`;
    for (const since of ['', old]) {
      const page = await changes(who(), since);
      const seen = [...page.rows.map((row) => row.id as string), ...(page.removed ?? [])];
      // Some of these accounts have copies of their own, so only the ids made for the reader and
      // the leaver must be missing.
      expect(seen.filter((id) => theirCopies.includes(id))).toEqual([]);
    }
    // The reader's own removals must not appear either when they ask about a company they do not
    // belong to.
    const elsewhere = await changes(reader, old, '', otherCompany.id);
    expect(elsewhere.rows).toEqual([]);
    expect(elsewhere.removed).toBeUndefined();
  });

  it('is refused to a signed-out caller, and refuses a cursor it did not write', async () => {
    const anon = await anonClient().rpc(
      'shared_order_changes',
      { p_company: company.id, p_since: '', p_after: '' },
      { get: true },
    );
    expect(anon.error?.code).toBe('42501');
    const forged = await reader.client.rpc(
      'shared_order_changes',
      { p_company: company.id, p_since: '', p_after: "1:' or true --" },
      { get: true },
    );
    // 22023 is PostgreSQL's code for an invalid parameter value. Unlike an unusable mark, an
    // unusable cursor is an error and does not start over from the first page.
    expect(forged.error?.code).toBe('22023');
  });

  it('keeps the 1001 newest ids of the copies taken away from an employee, and answers every mark as it did', async () => {
    const [busy] = await signedInUsers('changes-busy');
    await joinCompany(busy, company, 'Busy');
    // Ordinary users cannot write to shared_orders, so the service client inserts and deletes the
    // copies directly. Their source ids match no order, which spares the test creating 1,105 of
    // them.
    const service = serviceClient();
    const copies = (prefix: string, count: number) =>
      Array.from({ length: count }, (_, i) => ({
        company_id: company.id,
        employee_id: busy.userId,
        source_order_id: `${prefix}-${i}`,
        data: {},
      }));
    const takeAway = async (prefix: string) => {
      const { data, error } = await service
        .from('shared_orders')
        .delete()
        .eq('employee_id', busy.userId)
        .like('source_order_id', `${prefix}-%`)
        .select('id');
      expect(error).toBeNull();
      return (data ?? []).map((row) => row.id as string).sort();
    };
    expect((await service.from('shared_orders').insert([...copies('old', 1100), ...copies('new', 5)])).error).toBeNull();
    const before = (await changes(busy)).mark;
    await takeAway('old');
    // This mark lies between the two deletions: 1,105 removals follow the first mark, but only 5
    // follow this one.
    const between = (await changes(busy, before)).mark;
    const taken = await takeAway('new');

    // 1,105 taken away since the first mark: more than are listed, so every copy, as before any was deleted.
    expect(await changes(busy, before)).toMatchObject({ everything: true, rows: [] });
    expect(await changes(busy, between)).toEqual({ mark: expect.any(String), rows: [], removed: expect.any(Array) });
    // The 5 newest removals are still listed although older ones were dropped to make room, so the
    // limit takes away the oldest first.
    expect([...(await changes(busy, between)).removed!].sort()).toEqual(taken);
    // Empty on PGlite, where there is no server to connect to. The stored removals are then not
    // counted, and only the answers above are checked.
    const databaseUrl = inject('databaseUrl');
    if (databaseUrl) {
      const sql = postgres(databaseUrl, { max: 1, onnotice: () => {} });
      try {
        // The cast matters: count gives a bigint, which this library returns as a string, and
        // toBe(1001) needs a number. Of the 1,105 removals, 104 are gone.
        const [kept] =
          await sql`select count(*)::int as count from private.shared_order_removals where employee_id = ${busy.userId}`;
        expect(kept?.count).toBe(1001);
      } finally {
        // Closed even when the expectation fails, so the connection does not outlive the test.
        await sql.end();
      }
    }
  });

  it('answers pages of 1000 with a cursor, each copy once', async () => {
    const [many] = await signedInUsers('changes-many');
    const member = await joinCompany(many, company, 'Many');
    // One more than a page holds, the smallest number that needs a second page.
    const ids = Array.from({ length: 1001 }, (_, i) => `many-${i}`);
    for (let start = 0; start < ids.length; start += 500) {
      expect((await owner.client.from('orders').upsert(ids.slice(start, start + 500).map((id) => order(id)))).error).toBeNull();
    }
    // Steps of 50 because share_orders refuses 51 orders: 20 full lists and a last one with a
    // single order.
    for (let start = 0; start < ids.length; start += 50) {
      expect(await share(owner, ids.slice(start, start + 50), [member])).toMatchObject({ status: 'SHARED' });
    }
    const first = await changes(many);
    expect(first.rows).toHaveLength(1000);
    // The cursor goes with the same empty since as the first page. No next in the answer means
    // that the list has ended.
    const second = await changes(many, '', first.next);
    expect(second.next).toBeUndefined();
    // Comparing the joined pages with all the ids catches both faults of a cursor: a copy repeated
    // at the boundary would make the list longer, a skipped one shorter.
    expect(sources({ ...second, rows: [...first.rows, ...second.rows] })).toEqual([...ids].sort());
  });
});

describe('a removed member', () => {
  it('loses their copies and the photos of them', async () => {
    // Gives the colleague a copy to lose, so that the empty list after the removal means
    // something. The membership is not restored, so tests that need the colleague must come before
    // this one.
    await share(owner, ['order-1'], [memberIds.colleague]);
    expect(await copiesOf(colleague)).not.toEqual([]);
    const { data } = await owner.client.rpc('remove_member', { p_member_id: memberIds.colleague });
    expect(data).toEqual({ status: 'REMOVED' });
    expect(await copiesOf(colleague)).toEqual([]);
    expect(await share(owner, ['order-1'], [memberIds.colleague])).toEqual({ status: 'MEMBER_NOT_FOUND' });
  });
});
