// The browser's Contact Picker (Chrome on Android); elsewhere picking fails,
// and the client form says the contacts cannot be opened.
import type { ContactPickerChannel } from './contact_picker_service';

interface ContactsManager {
  select(properties: Array<'name' | 'tel'>, options: { multiple: boolean }): Promise<Array<{ name?: string[]; tel?: string[] }>>;
}

export function webContactsChannel(browser: Window = window): ContactPickerChannel {
  return {
    async pickPhone() {
      const contacts = (browser.navigator as Navigator & { contacts?: ContactsManager }).contacts;
      if (!contacts) throw new Error('This browser has no contact picker.');
      const [chosen] = await contacts.select(['name', 'tel'], { multiple: false });
      if (!chosen) return null;
      return { phone: chosen.tel?.[0] ?? null, name: chosen.name?.[0] ?? null };
    },
  };
}
