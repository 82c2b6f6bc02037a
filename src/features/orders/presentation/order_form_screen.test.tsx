import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addDays, format, startOfDay } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { PendingPhotos } from '../../../services/storage/pending_photos';
import { imageFileName } from '../../../services/storage/image_cache_service';
import { isolate } from '../../../utils/bidi_isolation';
import { holdAnswers, tapUntilGone } from '../../../widgets/second_tap_fixture';
import { showSnackBar } from '../../../widgets/snack_bar';
import type { OrderDraft } from '../domain/order_repository';
import { bucketPhoto, field, orderFormWorld, picture } from './order_form_test_harness';

vi.mock('../../../widgets/snack_bar', async (original) => ({
  ...(await original<typeof import('../../../widgets/snack_bar')>()),
  showSnackBar: vi.fn(),
}));

const user = () => userEvent.setup();
// Whole screens in jsdom are slow on a loaded machine.
vi.setConfig({ testTimeout: 20_000 });

const textbox = (name: string) => screen.getByRole('textbox', { name });

async function typeInto(name: string, text: string) {
  await user().clear(textbox(name));
  if (text !== '') await user().type(textbox(name), text);
}

/** A workshop with the client Awa and the type Chemise (Cou, Poitrine); Boubou has no fields. */
async function workshop() {
  const world = await orderFormWorld();
  world.clients.set('c1', 'Awa');
  const awa = { id: 'c1' };
  const chemise = await world.typeRepository.create('Chemise', [field('cou', 'Cou'), field('poitrine', 'Poitrine')]);
  const boubou = await world.typeRepository.create('Boubou', []);
  return { ...world, awa, chemise, boubou };
}

type Workshop = Awaited<ReturnType<typeof workshop>>;

function draft(w: Workshop, patch: Partial<OrderDraft> = {}): OrderDraft {
  return {
    clientId: w.awa.id,
    garmentTypeId: w.chemise.id,
    garmentTypeName: 'Chemise',
    quantity: 1,
    measurementValues: new Map([['cou', '38']]),
    notes: 'Col mao',
    fabricPhotoUrl: null,
    modelPhotoUrl: null,
    totalPrice: 10_000,
    advancePaid: 2000,
    expectedDeliveryDate: null,
    ...patch,
  };
}

const saveButton = (name = 'Create order') => screen.getByRole('button', { name });
const cached = (w: Workshop, key: string) => w.files.files.has(imageFileName(key));

describe('the amounts of a new order', () => {
  it.each([
    ['', '', 'Amount required', null],
    ['0', '', 'Amount required', null],
    ['15000', '20000', null, 'The advance exceeds the total price'],
  ])('price %j and advance %j are refused', async (price, advance, priceError, advanceError) => {
    const w = await workshop();
    w.open(`/clients/${w.awa.id}/orders/new`);
    await typeInto('Total price (FCFA)', price);
    await typeInto('Advance paid (FCFA)', advance);
    await user().click(saveButton());
    for (const message of [priceError, advanceError]) if (message) expect(screen.getByText(message)).toBeInTheDocument();
    expect(w.orderRepository.getAll()).toEqual([]);
    expect(screen.getByRole('heading', { name: 'New order' })).toBeInTheDocument();
  });

  it.each([
    ['15000', '15000', 15_000, 15_000],
    ['8000', '', 8000, 0],
  ])('price %j and advance %j are saved as %d and %d', async (price, advance, total, paid) => {
    const w = await workshop();
    w.open(`/clients/${w.awa.id}/orders/new`);
    await typeInto('Total price (FCFA)', price);
    await typeInto('Advance paid (FCFA)', advance);
    await user().click(saveButton());
    await screen.findByText('client page');
    expect(w.orderRepository.getAll()).toMatchObject([{ totalPrice: total, advancePaid: paid }]);
  });

  it('keeps only digits, and the messages follow the texts once a save was refused', async () => {
    const w = await workshop();
    w.open(`/clients/${w.awa.id}/orders/new`);
    await user().type(textbox('Total price (FCFA)'), '12 000,5 F');
    expect(textbox('Total price (FCFA)')).toHaveValue('120005');
    await typeInto('Advance paid (FCFA)', '200000');
    expect(screen.queryByText('The advance exceeds the total price')).not.toBeInTheDocument();
    await user().click(saveButton());
    expect(screen.getByText('The advance exceeds the total price')).toBeInTheDocument();
    await typeInto('Advance paid (FCFA)', '5000');
    expect(screen.queryByText('The advance exceeds the total price')).not.toBeInTheDocument();
  });
});

describe('a new order', () => {
  it('starts from the saved measurements, and saves the form with them as the client’s', async () => {
    const w = await workshop();
    await w.measurementsRepository.save(w.awa.id, w.chemise.id, new Map([['cou', '38']]));
    w.open(`/clients/${w.awa.id}/orders/new`);
    // Types by name: Boubou first.
    await user().click(screen.getByRole('button', { name: 'Chemise' }));
    expect(screen.getByText(/Saved measurements for this client/)).toBeInTheDocument();
    expect(textbox('Cou (cm)')).toHaveValue('38');
    expect(textbox('Poitrine (cm)')).toHaveValue('');
    await user().type(textbox('Cou (cm)'), '{Enter}');
    expect(textbox('Poitrine (cm)')).toHaveFocus();
    await typeInto('Poitrine (cm)', ' 96 ');
    await typeInto('Notes', '  Col mao ');
    await user().click(screen.getByRole('button', { name: 'Add a garment' }));
    await user().click(screen.getByRole('button', { name: 'Add a garment' }));
    await user().click(screen.getByRole('button', { name: 'Remove a garment' }));
    await typeInto('Total price (FCFA)', '15000');
    await user().click(saveButton());
    await screen.findByText('client page');
    const [order] = w.orderRepository.getAll();
    expect(order).toMatchObject({ clientId: w.awa.id, garmentTypeName: 'Chemise', quantity: 2, notes: 'Col mao' });
    expect([...order!.measurementValues]).toEqual([
      ['cou', '38'],
      ['poitrine', '96'],
    ]);
    expect([...w.measurementsRepository.valuesFor(w.awa.id, w.chemise.id)]).toEqual([
      ['cou', '38'],
      ['poitrine', '96'],
    ]);
  });

  it('shows the reference values again after a switch of type, not the texts typed before', async () => {
    const w = await workshop();
    await w.orderRepository.create(draft(w, { measurementValues: new Map([['cou', '40']]) }));
    w.open(`/clients/${w.awa.id}/orders/new`);
    expect(screen.getByRole('button', { name: 'Boubou', pressed: true })).toBeInTheDocument();
    expect(
      screen.getByText(
        `"${isolate('Boubou')}" has no measurements yet. Add them once: they will come back in every order for this garment.`,
      ),
    ).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Chemise' }));
    expect(textbox('Cou (cm)')).toHaveValue('40');
    await typeInto('Cou (cm)', '41');
    await user().click(screen.getByRole('button', { name: 'Boubou' }));
    await user().click(screen.getByRole('button', { name: 'Chemise' }));
    expect(textbox('Cou (cm)')).toHaveValue('40');
  });

  it('asks for a type when there is none, and selects the one created with "New type"', async () => {
    const w = await orderFormWorld();
    w.clients.set('c1', 'Awa');
    const awa = { id: 'c1' };
    const router = w.open(`/clients/${awa.id}/orders/new`);
    await typeInto('Total price (FCFA)', '5000');
    await user().click(saveButton());
    expect(showSnackBar).toHaveBeenCalledWith('Pick a garment type.');
    await user().click(screen.getByRole('button', { name: 'New type' }));
    await user().type(await screen.findByLabelText('Name (e.g. Boubou)'), 'Kaftan');
    await user().click(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByRole('button', { name: 'Kaftan', pressed: true })).toBeInTheDocument();
    // The type's screen opens above the form, and going back to the form asks nothing.
    await user().click(screen.getByRole('button', { name: 'Add a measurement' }));
    expect(await screen.findByText('garment type page')).toBeInTheDocument();
    await act(() => router.navigate(-1));
    await waitFor(() => expect(screen.queryByText('garment type page')).not.toBeInTheDocument());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(textbox('Total price (FCFA)')).toHaveValue('5000');
  });

  it('follows a field added to the type meanwhile, keeping what was typed', async () => {
    const w = await workshop();
    w.open(`/clients/${w.awa.id}/orders/new`);
    await user().click(screen.getByRole('button', { name: 'Chemise' }));
    await typeInto('Cou (cm)', '38');
    await act(async () => {
      await w.typeRepository.update(w.chemise.copyWith({ fields: [...w.chemise.fields, field('taille', 'Taille')] }));
      w.garmentTypes.refresh();
    });
    expect(textbox('Taille (cm)')).toHaveValue('');
    expect(textbox('Cou (cm)')).toHaveValue('38');
  });

  it('saves the text of a field removed from the type meanwhile, though it no longer shows', async () => {
    const w = await workshop();
    w.open(`/clients/${w.awa.id}/orders/new`);
    await user().click(screen.getByRole('button', { name: 'Chemise' }));
    await typeInto('Cou (cm)', '38');
    await typeInto('Poitrine (cm)', '96');
    await act(async () => {
      await w.typeRepository.update(w.chemise.copyWith({ fields: [field('poitrine', 'Poitrine')] }));
      w.garmentTypes.refresh();
    });
    expect(screen.queryByRole('textbox', { name: 'Cou (cm)' })).not.toBeInTheDocument();
    await typeInto('Total price (FCFA)', '5000');
    await user().click(saveButton());
    await screen.findByText('client page');
    expect(w.orderRepository.getAll()[0]!.measurementValues).toEqual(
      new Map([
        ['cou', '38'],
        ['poitrine', '96'],
      ]),
    );
  });

  it('is stored once for a double tap on "Create order", while it is stored and until the form is gone', async () => {
    const w = await workshop();
    w.open(`/clients/${w.awa.id}/orders/new`);
    await user().click(screen.getByRole('button', { name: 'Chemise' }));
    await typeInto('Total price (FCFA)', '5000');
    const write = holdAnswers(w.orderRepository, 'create');
    const save = saveButton();
    await user().click(save);
    await tapUntilGone(save, write.release);
    expect(await screen.findByText('client page')).toBeInTheDocument();
    expect(write.calls).toBe(1);
    expect(w.orderRepository.getAll()).toHaveLength(1);
  });

  it('is refused for a client that no longer exists', async () => {
    const w = await workshop();
    w.open(`/clients/${w.awa.id}/orders/new`);
    await typeInto('Total price (FCFA)', '5000');
    w.clients.delete(w.awa.id);
    await user().click(saveButton());
    expect(await screen.findByText('Client not found')).toBeInTheDocument();
    expect(w.orderRepository.getAll()).toEqual([]);
  });
});

describe('editing an order', () => {
  it('opens with the stored values, clamped, the type locked and no prefill note', async () => {
    const w = await workshop();
    const order = await w.orderRepository.create(draft(w, { quantity: 150, totalPrice: 0, advancePaid: 0 }));
    w.open(`/orders/${order.id}/edit`);
    expect(screen.getByRole('heading', { name: 'Edit order' })).toBeInTheDocument();
    expect(screen.getByTestId('order-quantity-value')).toHaveTextContent('99');
    expect(screen.getByRole('button', { name: 'Add a garment' })).toBeDisabled();
    expect(textbox('Total price (FCFA)')).toHaveValue('');
    expect(textbox('Cou (cm)')).toHaveValue('38');
    expect(textbox('Notes')).toHaveValue('Col mao');
    expect(screen.getByText('The garment type cannot be changed after creation.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Boubou' })).not.toBeInTheDocument();
    expect(screen.queryByText(/Saved measurements/)).not.toBeInTheDocument();
    await user().click(saveButton('Save'));
    expect(screen.getByText('Amount required')).toBeInTheDocument();
  });

  it('stops with "Pick a garment type." when its type was deleted since', async () => {
    const w = await workshop();
    const order = await w.orderRepository.create(draft(w, { garmentTypeId: 'deleted-type' }));
    w.open(`/orders/${order.id}/edit`);
    expect(screen.queryByRole('button', { pressed: true })).not.toBeInTheDocument();
    expect(screen.queryByText('Measurements')).not.toBeInTheDocument();
    await user().click(saveButton('Save'));
    expect(showSnackBar).toHaveBeenCalledWith('Pick a garment type.');
    expect(w.orderRepository.getById(order.id)!.updatedAt).toEqual(order.updatedAt);
  });

  it('saves over the order as stored then: a photo uploaded meanwhile stays, and a value of another field too', async () => {
    const w = await workshop();
    const pending = PendingPhotos.newRef();
    const order = await w.orderRepository.create(
      draft(w, {
        fabricPhotoUrl: pending,
        measurementValues: new Map([
          ['cou', '38'],
          ['gone', '12'],
        ]),
      }),
    );
    w.open(`/orders/${order.id}/edit`);
    // The uploader replaces the reference while the form is open.
    await act(() => w.orderRepository.update(w.orderRepository.getById(order.id)!.copyWith({ fabricPhotoUrl: bucketPhoto(1) })));
    await typeInto('Total price (FCFA)', '12000');
    await typeInto('Cou (cm)', '39');
    await user().click(saveButton('Save'));
    await screen.findByText('client page');
    const saved = w.orderRepository.getById(order.id)!;
    expect(saved).toMatchObject({ fabricPhotoUrl: bucketPhoto(1), totalPrice: 12_000, advancePaid: 2000 });
    expect([...saved.measurementValues]).toEqual([
      ['cou', '39'],
      ['gone', '12'],
      ['poitrine', ''],
    ]);
    expect(w.deletedFromBucket).toEqual([]);
  });

  it('does not bring back an order deleted meanwhile', async () => {
    const w = await workshop();
    const order = await w.orderRepository.create(draft(w));
    w.open(`/orders/${order.id}/edit`);
    await typeInto('Notes', 'Col officier');
    await act(() => w.orderRepository.delete(order.id));
    await user().click(saveButton('Save'));
    expect(await screen.findByText('Order not found')).toBeInTheDocument();
    expect(screen.getByText('This order may have been deleted.')).toBeInTheDocument();
    expect(w.orderRepository.getById(order.id)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).not.toBeInTheDocument();
  });

  it('removes a dropped photo from the bucket and the cache only once the edit is saved', async () => {
    const w = await workshop();
    await w.imageCache.put(bucketPhoto(1), new Uint8Array([1]));
    const order = await w.orderRepository.create(draft(w, { fabricPhotoUrl: bucketPhoto(1), modelPhotoUrl: bucketPhoto(2) }));
    w.open(`/orders/${order.id}/edit`);
    const fabric = screen.getByRole('button', { name: 'Fabric' }).parentElement!;
    await user().click(within(fabric).getByRole('button', { name: 'Delete' }));
    expect(w.deletedFromBucket).toEqual([]);
    expect(cached(w, bucketPhoto(1))).toBe(true);
    await user().click(saveButton('Save'));
    await screen.findByText('client page');
    expect(w.orderRepository.getById(order.id)).toMatchObject({ fabricPhotoUrl: null, modelPhotoUrl: bucketPhoto(2) });
    await waitFor(() => expect(w.deletedFromBucket).toEqual([bucketPhoto(1)]));
    expect(cached(w, bucketPhoto(1))).toBe(false);
  });

  it.each([
    ['before the order is stored', 'store'],
    ['after the order is stored', 'reminder'],
  ] as const)(
    'removes the replaced photo from the bucket once the edit is stored, after a save that failed %s',
    async (_case, failing) => {
      const w = await workshop();
      const order = await w.orderRepository.create(draft(w, { fabricPhotoUrl: bucketPhoto(1) }));
      if (failing === 'store') vi.spyOn(w.orderRepository, 'update').mockRejectedValueOnce(new Error('disk full'));
      w.reminders.fail = failing === 'reminder';
      w.open(`/orders/${order.id}/edit`);
      const fabric = screen.getByRole('button', { name: 'Fabric' }).parentElement!;
      await user().click(within(fabric).getByRole('button', { name: 'Delete' }));
      await user().click(saveButton('Save'));
      // The form stays open with its values; the photo goes only once no stored order holds it.
      await waitFor(() => expect(saveButton('Save')).toBeEnabled());
      expect(w.deletedFromBucket).toEqual(failing === 'store' ? [] : [bucketPhoto(1)]);
      w.reminders.fail = false;
      await user().click(saveButton('Save'));
      await screen.findByText('client page');
      expect(w.orderRepository.getById(order.id)!.fabricPhotoUrl).toBeNull();
      await waitFor(() => expect(w.deletedFromBucket).toEqual([bucketPhoto(1)]));
    },
  );

  it('shows that an order that no longer exists is gone', async () => {
    const w = await workshop();
    w.open('/orders/unknown/edit');
    expect(screen.getByText('Order not found')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('client page')).toBeInTheDocument();
  });
});

describe('the photos', () => {
  async function pickInto(slot: 'Fabric' | 'Model', source: 'Camera' | 'Gallery' = 'Gallery') {
    await user().click(await screen.findByRole('button', { name: slot }));
    await user().click(await screen.findByRole('button', { name: source }));
    await waitFor(() => expect(screen.queryByRole('button', { name: source })).not.toBeInTheDocument());
  }

  it('caches a picked photo under a pending reference that the order saves', async () => {
    const w = await workshop();
    w.picker.next.push(picture('wax'));
    w.open(`/clients/${w.awa.id}/orders/new`);
    await pickInto('Fabric', 'Camera');
    expect(w.picker.pick).toHaveBeenCalledWith('camera', { maxSize: 1280, quality: 70 });
    await waitFor(() =>
      expect(
        within(screen.getByRole('button', { name: 'Fabric' }).parentElement!).queryByRole('button', { name: 'Delete' }),
      ).toBeInTheDocument(),
    );
    await typeInto('Total price (FCFA)', '5000');
    await user().click(saveButton());
    await screen.findByText('client page');
    const { fabricPhotoUrl, modelPhotoUrl } = w.orderRepository.getAll()[0]!;
    expect(PendingPhotos.isPending(fabricPhotoUrl)).toBe(true);
    expect(modelPhotoUrl).toBeNull();
    expect(new TextDecoder().decode(await w.imageCache.load(fabricPhotoUrl!))).toBe('wax');
  });

  it('changes nothing when the pick is cancelled or the sheet dismissed', async () => {
    const w = await workshop();
    w.open(`/clients/${w.awa.id}/orders/new`);
    await pickInto('Model');
    await user().click(screen.getByRole('button', { name: 'Model' }));
    await screen.findByRole('button', { name: 'Camera' });
    await user().keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Camera' })).not.toBeInTheDocument());
    expect(w.picker.pick).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Model' })).not.toHaveAttribute('aria-busy');
    expect(w.files.files.size).toBe(0);
    await user().click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('client page')).toBeInTheDocument();
  });

  it.each([
    ['the picture cannot be read', () => picture(new Error('not an image')), false],
    ['the cache cannot keep it', () => picture('wax'), true],
  ])('reports a photo that could not be kept when %s, and keeps the slot as it was', async (_case, image, failWrites) => {
    const w = await workshop();
    const order = await w.orderRepository.create(draft(w, { fabricPhotoUrl: bucketPhoto(1) }));
    w.files.failWrites = failWrites;
    w.picker.next.push(image());
    w.open(`/orders/${order.id}/edit`);
    await pickInto('Fabric');
    await waitFor(() =>
      expect(showSnackBar).toHaveBeenCalledWith('Could not upload the photo right now. Please try again later.'),
    );
    await user().click(saveButton('Save'));
    await screen.findByText('client page');
    expect(w.orderRepository.getById(order.id)!.fabricPhotoUrl).toBe(bucketPhoto(1));
  });

  it('refuses to save while a picked photo is being cached', async () => {
    const w = await workshop();
    let release!: () => void;
    const reading = new Promise<Uint8Array>((resolve) => (release = () => resolve(new TextEncoder().encode('wax'))));
    w.picker.next.push({ readBytes: () => reading });
    w.open(`/clients/${w.awa.id}/orders/new`);
    await typeInto('Total price (FCFA)', '5000');
    await pickInto('Model');
    expect(screen.getByRole('button', { name: 'Model' })).toHaveAttribute('aria-busy', 'true');
    await user().click(saveButton());
    expect(showSnackBar).toHaveBeenCalledWith('The photo is still uploading. Please wait a moment before saving.');
    expect(w.orderRepository.getAll()).toEqual([]);
    await act(async () => release());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Model' })).not.toHaveAttribute('aria-busy'));
    await user().click(saveButton());
    await screen.findByText('client page');
    expect(PendingPhotos.isPending(w.orderRepository.getAll()[0]!.modelPhotoUrl)).toBe(true);
  });

  it('evicts a photo picked here once it is replaced, removed or left unsaved', async () => {
    const w = await workshop();
    w.picker.next.push(picture('one'), picture('two'));
    w.open(`/clients/${w.awa.id}/orders/new`);
    await pickInto('Fabric');
    await waitFor(() => expect(w.files.files.size).toBe(1));
    await pickInto('Fabric');
    await waitFor(() => expect([...w.files.files.values()].map((b) => new TextDecoder().decode(b))).toEqual(['two']));
    const fabric = screen.getByRole('button', { name: 'Fabric' }).parentElement!;
    await user().click(within(fabric).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(w.files.files.size).toBe(0));

    w.picker.next.push(picture('three'));
    await pickInto('Model');
    await waitFor(() => expect(w.files.files.size).toBe(1));
    await user().click(screen.getByRole('button', { name: 'Back' }));
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Leave' }));
    await screen.findByText('client page');
    await waitFor(() => expect(w.files.files.size).toBe(0));
  });

  it('keeps the bytes of the stored order’s pending photo when it is removed and the form left', async () => {
    const w = await workshop();
    const pending = PendingPhotos.newRef();
    await w.imageCache.put(pending, new TextEncoder().encode('offline'));
    const order = await w.orderRepository.create(draft(w, { fabricPhotoUrl: pending }));
    w.open(`/orders/${order.id}/edit`);
    const fabric = screen.getByRole('button', { name: 'Fabric' }).parentElement!;
    await user().click(within(fabric).getByRole('button', { name: 'Delete' }));
    await user().click(screen.getByRole('button', { name: 'Back' }));
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Leave' }));
    await screen.findByText('client page');
    expect(w.orderRepository.getById(order.id)!.fabricPhotoUrl).toBe(pending);
    expect(cached(w, pending)).toBe(true);
  });

  it('keeps the bytes of a photo picked here once an edit stored it, though its follow-ups failed', async () => {
    const w = await workshop();
    const order = await w.orderRepository.create(draft(w));
    w.picker.next.push(picture('wax'));
    w.reminders.fail = true;
    w.open(`/orders/${order.id}/edit`);
    await pickInto('Fabric');
    await waitFor(() => expect(w.files.files.size).toBe(1));
    await user().click(saveButton('Save'));
    const stored = () => w.orderRepository.getById(order.id)!.fabricPhotoUrl;
    await waitFor(() => expect(PendingPhotos.isPending(stored())).toBe(true));
    await waitFor(() => expect(saveButton('Save')).toBeEnabled());
    await user().click(screen.getByRole('button', { name: 'Back' }));
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Leave' }));
    await screen.findByText('client page');
    expect(cached(w, stored()!)).toBe(true);
  });

  it.each([
    ['an empty fabric slot', null, bucketPhoto(2), 'fabric'],
    ['the model slot when the fabric one is filled', bucketPhoto(1), null, 'model'],
    ['nowhere when both are filled', bucketPhoto(1), bucketPhoto(2), null],
  ] as const)('puts a pick recovered after an interruption into %s', async (_case, fabric, model, slot) => {
    const w = await workshop();
    const order = await w.orderRepository.create(draft(w, { fabricPhotoUrl: fabric, modelPhotoUrl: model }));
    w.picker.lost = picture('recovered');
    w.open(`/orders/${order.id}/edit`);
    if (slot === null) {
      await waitFor(() => expect(w.picker.lost).toBeNull());
      expect(showSnackBar).not.toHaveBeenCalledWith('Photo recovered after an interruption.');
      return;
    }
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Photo recovered after an interruption.'));
    // A recovered photo is a change: the guard asks.
    await user().click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Leave without saving?');
    await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await user().click(await screen.findByRole('button', { name: 'Save' }));
    await screen.findByText('client page');
    const saved = w.orderRepository.getById(order.id)!;
    expect(PendingPhotos.isPending(slot === 'fabric' ? saved.fabricPhotoUrl : saved.modelPhotoUrl)).toBe(true);
  });
});

describe('the delivery date', () => {
  const shown = (date: Date) => format(date, 'dd/MM/yyyy');
  const picker = async (current: string) => {
    await user().click(screen.getByRole('button', { name: new RegExp(current) }));
    return screen.findByRole('dialog');
  };

  it('takes a day of another month by pointer and the next day by keyboard; Cancel keeps the date', async () => {
    const w = await workshop();
    const stored = startOfDay(addDays(new Date(), 10));
    const order = await w.orderRepository.create(draft(w, { expectedDeliveryDate: stored }));
    w.open(`/orders/${order.id}/edit`);

    let dialog = await picker(shown(stored));
    await user().click(within(dialog).getByRole('button', { name: 'Next month' }));
    const nextMonth15 = new Date(stored.getFullYear(), stored.getMonth() + 1, 15);
    await user().click(await within(dialog).findByRole('gridcell', { name: '15' }));
    expect(within(dialog).getByRole('gridcell', { name: '15' })).toHaveAttribute('aria-selected', 'true');
    await user().click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByText(shown(stored))).toBeInTheDocument();

    // Opened again, it starts from the stored day, not from the one left unconfirmed.
    dialog = await picker(shown(stored));
    expect(within(dialog).getByRole('gridcell', { name: String(stored.getDate()) })).toHaveAttribute('aria-selected', 'true');
    await user().click(within(dialog).getByRole('button', { name: 'Next month' }));
    await user().click(await within(dialog).findByRole('gridcell', { name: '15' }));
    await user().click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByText(shown(nextMonth15))).toBeInTheDocument();

    dialog = await picker(shown(nextMonth15));
    within(dialog).getByRole('gridcell', { name: '15' }).focus();
    await user().keyboard('{ArrowRight}{Enter}');
    await user().click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const nextMonth16 = addDays(nextMonth15, 1);
    expect(screen.getByText(shown(nextMonth16))).toBeInTheDocument();

    await user().click(saveButton('Save'));
    await screen.findByText('client page');
    expect(w.orderRepository.getById(order.id)!.expectedDeliveryDate).toEqual(nextMonth16);
  });
});

describe('the leave guard', () => {
  it('leaves an untouched form, or one restored to its first texts, without asking', async () => {
    const w = await workshop();
    const order = await w.orderRepository.create(draft(w));
    w.open(`/orders/${order.id}/edit`);
    await typeInto('Notes', 'Col officier');
    await typeInto('Notes', 'Col mao');
    await user().click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('client page')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('asks after a change: Cancel and a dismissal keep the form, Leave discards it', async () => {
    const w = await workshop();
    const router = w.open(`/clients/${w.awa.id}/orders/new`);
    await user().click(screen.getByRole('button', { name: 'Add a garment' }));
    await act(() => router.navigate(-1));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Leave without saving?');
    expect(dialog).toHaveTextContent('Your changes will not be saved.');
    await user().click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await user().click(await screen.findByRole('button', { name: 'Back' }));
    await screen.findByRole('dialog');
    await user().keyboard('{Escape}');
    expect(await screen.findByTestId('order-quantity-value')).toHaveTextContent('2');
    await user().click(await screen.findByRole('button', { name: 'Back' }));
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Leave' }));
    expect(await screen.findByText('client page')).toBeInTheDocument();
    expect(w.orderRepository.getAll()).toEqual([]);
  });
});
