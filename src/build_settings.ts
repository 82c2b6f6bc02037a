// Build settings: fixed when the application is built (Vite environment
// variables), with the local backend as the development default.
import { version as packageVersion } from '../package.json';

const env = import.meta.env;

/** A comma-separated list of a setting, blanks dropped; the default when nothing is left. */
function listSetting(value: string | undefined, fallback: readonly string[]): readonly string[] {
  const items = (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return items.length > 0 ? items : fallback;
}

/** The Android application's id, as the store knows it. */
const ANDROID_APPLICATION_ID = (env.VITE_ANDROID_APPLICATION_ID as string | undefined) || 'app.quilvane';

/** The development public key of the embedded local backend; not a secret. */
const LOCAL_PUBLIC_KEY = 'sb_publishable_quilvane-local-development';

export const buildSettings = {
  /** The backend's base URL. Empty means this origin: the dev and test servers proxy the local backend. */
  supabaseUrl: (env.VITE_SUPABASE_URL as string | undefined) || window.location.origin,
  supabasePublicKey: (env.VITE_SUPABASE_PUBLIC_KEY as string | undefined) || LOCAL_PUBLIC_KEY,
  /** The OAuth web client id that the backend's Google provider accepts (the Google sign-in's server client id). */
  googleServerClientId: (env.VITE_GOOGLE_SERVER_CLIENT_ID as string | undefined) ?? '',
  /** The sample address shown as the hint of the e-mail fields. */
  sampleEmail: (env.VITE_SAMPLE_EMAIL as string | undefined) || 'name@example.com',
  /** The support numbers offered in the drawer, in display order, in international digits without "+". */
  supportWhatsAppNumbers: listSetting(env.VITE_SUPPORT_WHATSAPP_NUMBERS as string | undefined, ['237690000001', '237670000002']),
  /** The messaging app's click-to-chat link, to which a number and "?text=" with the message are appended. */
  clickToChatBaseUrl: (env.VITE_CLICK_TO_CHAT_BASE_URL as string | undefined) || 'https://wa.me/',
  /** The version name of the web build; the Android app reads its own from the platform. */
  appVersionName: (env.VITE_APP_VERSION_NAME as string | undefined) || packageVersion,
  /** The store's details links for the Android application id, and the host of the store's web pages. */
  storeAppLink: `market://details?id=${ANDROID_APPLICATION_ID}`,
  storeWebLink: `https://play.google.com/store/apps/details?id=${ANDROID_APPLICATION_ID}`,
  storeWebHost: 'play.google.com',
  /** The product's web address, quoted in the invitation text. */
  productWebAddress: (env.VITE_PRODUCT_WEB_ADDRESS as string | undefined) || 'https://quilvane.app',
} as const;
