// A package published on the backend, offered for a direct download when its
// version code is above the installed build number.
import { optionalText, wholeNumber } from './update_row_values';

export class AppVersion {
  constructor(
    readonly versionName: string,
    readonly versionCode: number,
    /** An absolute http or https address of the package file. */
    readonly apkUrl: string,
    readonly changelog: string | null,
  ) {}

  /** The package of an "app_versions" row, or none when a column breaks its rule. */
  static fromRow(row: Record<string, unknown>): AppVersion | null {
    const versionName = optionalText(row.version_name);
    const versionCode = wholeNumber(row.version_code);
    const apkUrl = typeof row.apk_url === 'string' ? row.apk_url.trim() : '';
    if (versionName === null || versionCode === null || versionCode <= 0 || !isAbsoluteWebUrl(apkUrl)) return null;
    return new AppVersion(versionName, versionCode, apkUrl, optionalText(row.changelog));
  }
}

/** Whether the text is an absolute http or https address with a host. */
export function isAbsoluteWebUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}
