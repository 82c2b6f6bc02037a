// The package check: the newest "app_versions" row of the Android platform.
// Only that row is read; when it is invalid no older one is offered. It never
// fails: a failed read is logged and reads as no package.
import { unwrap, type BackendClientSource } from '../../../core/network/backend_client';
import { devLog } from '../../../utils/dev_log';
import { AppVersion } from '../domain/app_version';

export class AppVersionService {
  constructor(private readonly client: BackendClientSource) {}

  async latest(): Promise<AppVersion | null> {
    try {
      const client = await this.client();
      const rows = unwrap(
        await client
          .from('app_versions')
          .select('version_name, version_code, apk_url, changelog')
          .eq('platform', 'android')
          .order('version_code', { ascending: false })
          .limit(1),
      ) as Array<Record<string, unknown>>;
      const row = rows[0];
      return row ? AppVersion.fromRow(row) : null;
    } catch (error) {
      devLog('update', `lecture de app_versions impossible : ${String(error)}`, error);
      return null;
    }
  }
}
