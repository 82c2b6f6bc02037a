// Opening the store page of an update: the backend's store address when it is
// a page of its own, otherwise the store application first, then the store's
// web page.
import type { ExternalAppLauncher } from '../../../services/external_apps/external_app_launcher';
import { devLog } from '../../../utils/dev_log';
import { isAbsoluteWebUrl } from '../domain/app_version';

export interface StoreLinks {
  /** The store application's details link for this application. */
  readonly storeAppLink: string;
  /** The store's web details page for this application. */
  readonly storeWebLink: string;
  /** The host of the store's web pages. */
  readonly storeWebHost: string;
}

function isStoreWebPage(address: string, links: StoreLinks): boolean {
  const host = new URL(address).hostname.toLowerCase();
  const storeHost = links.storeWebHost.toLowerCase();
  return host === storeHost || host.endsWith(`.${storeHost}`);
}

/** The addresses to try, in order. */
export function storePageCandidates(storeUrl: string | null, links: StoreLinks): string[] {
  const usable = storeUrl !== null && isAbsoluteWebUrl(storeUrl.trim()) ? storeUrl.trim() : null;
  if (usable !== null && !isStoreWebPage(usable, links)) return [usable];
  return [links.storeAppLink, usable ?? links.storeWebLink];
}

/** Whether one of the candidates opened; a candidate that fails is logged and the next one tried. */
export async function openAppStorePage(
  storeUrl: string | null,
  links: StoreLinks,
  launcher: ExternalAppLauncher,
): Promise<boolean> {
  for (const address of storePageCandidates(storeUrl, links)) {
    try {
      if (await launcher.openUrl(address)) return true;
    } catch (error) {
      devLog('update', `ouverture du store impossible (${address}) : ${String(error)}`, error);
    }
  }
  return false;
}
