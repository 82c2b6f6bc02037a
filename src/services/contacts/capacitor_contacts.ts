// The contact picker of the Android app: the app's own native plugin on the
// channel "quilvane/contacts", which opens the system picker for a phone number.
import { registerPlugin } from '@capacitor/core';
import type { ContactPickerChannel } from './contact_picker_service';

interface QuilvaneContactsPlugin {
  pickPhone(): Promise<Record<string, unknown>>;
}

const QuilvaneContacts = registerPlugin<QuilvaneContactsPlugin>('quilvane/contacts');

export const capacitorContactsChannel: ContactPickerChannel = {
  async pickPhone() {
    const answer = await QuilvaneContacts.pickPhone();
    return Object.keys(answer).length === 0 ? null : answer;
  },
};
