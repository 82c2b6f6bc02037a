// Creating or editing a client: full name, phone number and address, the
// phone tested for plausibility, filled from the device's contacts on request,
// and compared with the other clients' numbers before a new client is saved.
// After a new client the form gives way to the client's new order form; after
// an edit it closes.
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import ContactsIcon from '@mui/icons-material/ContactsOutlined';
import LocationIcon from '@mui/icons-material/LocationOnOutlined';
import PersonIcon from '@mui/icons-material/PersonOutlined';
import PersonOffIcon from '@mui/icons-material/PersonOffOutlined';
import PhoneIcon from '@mui/icons-material/PhoneOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { AppRoutes } from '../../../core/router/app_routes';
import { useAppNavigator } from '../../../core/router/page_stack';
import { useLeaveGuard } from '../../../core/router/use_leave_guard';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { isolate } from '../../../utils/bidi_isolation';
import { hasFormChanges } from '../../../utils/form_changes';
import { cleanPickedPhone, findDuplicatePhoneId, isPlausiblePhone } from '../../../utils/phone_input';
import { readOrNone } from '../../../utils/read_or_none';
import { AdaptiveSideInset, FormBottomAction, formFieldPair, useWindowSizeClass } from '../../../widgets/adaptive_layout';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppPrimaryButton } from '../../../widgets/app_buttons';
import { AppMissingScreen } from '../../../widgets/app_missing_screen';
import { AppScreen } from '../../../widgets/app_screen';
import { AppTextField } from '../../../widgets/app_text_field';
import { confirm } from '../../../widgets/confirm_dialog';
import { showSnackBar } from '../../../widgets/snack_bar';
import { useBusyGuard } from '../../../widgets/use_busy_guard';
import { useIsMounted } from '../../../widgets/use_is_mounted';
import { useClientsScope } from './clients_scope';

/**
 * The raw text of the three fields, untrimmed. One shape serves both the values on opening and the
 * current ones, so the two can be compared directly.
 */
type Snapshot = { name: string; phone: string; address: string };

/**
 * Null means the field passed the last check. The address has no entry because nothing about it is
 * checked.
 */
interface FieldErrors {
  name: string | null;
  phone: string | null;
}

export function ClientFormScreen({ clientId }: { clientId?: string }) {
  const texts = useL10n();
  const scope = useClientsScope();
  // Used here for reading only. Writes go through scope.clients, whose create and update also
  // refresh the clients list.
  const repository = useAtomValue(scope.clientRepository);
  const clients = useAtomValue(scope.clients.state);
  const navigator = useAppNavigator();
  const isMounted = useIsMounted();
  const wide = useWindowSizeClass() !== 'compact';
  const saving = useBusyGuard();
  const editing = clientId !== undefined;
  // A function rather than a value, so each call reads the record as it stands at that moment: on
  // opening, and again just before an edit is saved. It gives null for a new client.
  const storedClient = () => (editing ? readOrNone('clients', () => repository.getById(clientId)) : null);
  // The initialiser runs on mount only, so a later refresh of the clients neither moves this
  // baseline nor overwrites what is being typed.
  const [initialSnapshot] = useState<Snapshot>(() => {
    const client = storedClient();
    return { name: client?.fullName ?? '', phone: client?.phoneNumber ?? '', address: client?.address ?? '' };
  });
  // True from the start when the id to edit has no record, and set later if the record is gone at
  // saving time. It never returns to false.
  const [missing, setMissing] = useState(() => editing && storedClient() === null);
  const [form, setForm] = useState<Snapshot>(initialSnapshot);
  const [errors, setErrors] = useState<FieldErrors>({ name: null, phone: null });
  // Merges into the current state rather than the rendered one, so successive changes to different
  // fields don't undo each other.
  const set = (key: keyof Snapshot) => (text: string) => setForm((current) => ({ ...current, [key]: text }));

  const _confirmLeave = async () => {
    if (!hasFormChanges(initialSnapshot, form)) return true;
    return confirm({
      title: texts.leaveWithoutSaving,
      message: texts.changesNotSaved,
      confirmLabel: texts.leave,
      destructive: true,
    });
  };
  // With no client to edit there is nothing to lose, so leaving the missing screen asks nothing.
  const guard = useLeaveGuard(!missing, _confirmLeave);

  // Resolves to true when saving may go on. An empty phone passes at once, since the number is
  // optional and several clients may have none.
  const _confirmNoDuplicate = async (phone: string) => {
    if (phone === '') return true;
    const duplicateId = findDuplicatePhoneId(new Map(clients.map((c) => [c.id, c.phoneNumber])), phone);
    const other = clients.find((c) => c.id === duplicateId);
    if (!other) return true;
    return confirm({
      title: texts.numberAlreadyUsed,
      message: texts.numberUsedBy(isolate(other.fullName)),
      confirmLabel: texts.saveAnyway,
    });
  };

  const _submit = () =>
    saving.run(async () => {
      // Both fields are checked before returning, so both errors can show together. A name of
      // spaces only counts as empty.
      const fieldErrors: FieldErrors = {
        name: form.name.trim() === '' ? texts.nameRequired : null,
        phone: isPlausiblePhone(form.phone) ? null : texts.invalidPhone,
      };
      // Also clears the messages of an earlier attempt, as a field that now passes gets null.
      setErrors(fieldErrors);
      // Tests the local object because the errors state keeps its old value until the next render.
      if (fieldErrors.name || fieldErrors.phone) return;
      const [name, phone, address] = [form.name.trim(), form.phone.trim(), form.address.trim()];
      if (!editing) {
        // Declining leaves the form filled in and writes nothing.
        if (!(await _confirmNoDuplicate(phone))) return;
        const client = await scope.clients.create(name, phone, address);
        // The client is already saved here; this only stops a form that is gone from navigating
        // over another page.
        if (!isMounted()) return;
        // Must come before navigating: the form still differs from its opening values, so the
        // guard would otherwise ask about unsaved changes.
        guard.release();
        saving.leave();
        // Replaces the form instead of stacking on it, so going back from the order doesn't return
        // to a filled form that could create the client twice.
        navigator.replace(AppRoutes.orderNewPath(client.id));
        return;
      }
      // Read again because the client may have been deleted or changed since the form opened. The
      // copy then keeps the other fields as stored now.
      const stored = storedClient();
      if (stored === null) {
        if (isMounted()) setMissing(true);
        return;
      }
      await scope.clients.update(stored.copyWith({ fullName: name, phoneNumber: phone, address }));
      if (!isMounted()) return;
      guard.release();
      saving.leave();
      navigator.pop();
    });

  // Fills the form without saving. A null pick leaves everything as it was.
  const _pickFromContacts = async () => {
    let picked;
    try {
      picked = await scope.pickContact();
    } catch {
      showSnackBar(texts.contactPickUnavailable);
      return;
    }
    if (picked === null || !isMounted()) return;
    // The picked phone replaces the typed one, but the name is filled only if blank: with "Sara"
    // typed, picking "Sara B." keeps "Sara".
    setForm((current) => ({
      ...current,
      phone: cleanPickedPhone(picked.phone),
      name: current.name.trim() === '' && picked.name !== '' ? picked.name : current.name,
    }));
  };

  const title = editing ? texts.editClient : texts.newClient;
  // Pops without releasing the guard, so unsaved changes are still asked about.
  const leading = <AppBackButton onPressed={() => navigator.pop()} />;
  // This return must stay below the hooks, which React needs called in the same order on each
  // render.
  if (missing) {
    return (
      <AppMissingScreen
        leading={leading}
        title={texts.editClient}
        icon={PersonOffIcon}
        heading={texts.clientNotFound}
        message={texts.clientMaybeDeleted}
      />
    );
  }
  const nameField = (
    <AppTextField
      label={texts.fullName}
      value={form.name}
      onChange={set('name')}
      error={errors.name}
      prefixIcon={<PersonIcon />}
      textCapitalization="words"
      textInputAction="next"
    />
  );
  // The span around the contacts button lets the tooltip work while saving, since a disabled
  // button fires no pointer events.
  const phoneField = (
    <AppTextField
      label={texts.phoneNumber}
      value={form.phone}
      onChange={set('phone')}
      helper={texts.optional}
      error={errors.phone}
      keyboardType="tel"
      textInputAction="next"
      prefixIcon={<PhoneIcon />}
      suffix={
        <Tooltip title={texts.pickFromContacts}>
          <span>
            <IconButton aria-label={texts.pickFromContacts} disabled={saving.busy} onClick={() => void _pickFromContacts()}>
              <ContactsIcon />
            </IconButton>
          </span>
        </Tooltip>
      }
    />
  );
  return (
    <AppScreen
      leading={leading}
      title={title}
      padded={false}
      body={
        <AdaptiveSideInset minimumInset={16} contentWidth={900}>
          {(inset) => (
            <Box
              component="form"
              noValidate
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and reload the page.
                event.preventDefault();
                void _submit();
              }}
              sx={{ display: 'grid', gap: 2, px: `${inset}px`, pt: 2, pb: 4 }}
            >
              {formFieldPair(nameField, phoneField, wide)}
              <AppTextField
                label={texts.address}
                value={form.address}
                onChange={set('address')}
                helper={texts.optional}
                prefixIcon={<LocationIcon />}
                textCapitalization="sentences"
                textInputAction="done"
              />
            </Box>
          )}
        </AdaptiveSideInset>
      }
      bottomBar={
        <FormBottomAction wide={wide} maxWidth={900}>
          <AppPrimaryButton
            label={editing ? texts.save : texts.addClient}
            loading={saving.busy}
            onPressed={() => void _submit()}
          />
        </FormBottomAction>
      }
    />
  );
}
