// The version check against the backend's "app_config" row of the Android
// platform. It never fails: a failed read is logged and reads as up to date,
// so the application never blocks on it.
import { unwrap, type BackendClientSource } from '../../../core/network/backend_client';
import { devLog } from '../../../utils/dev_log';
import { AppUpdateStatus } from '../domain/app_update_status';
import { optionalText } from '../domain/update_row_values';

export class AppUpdateService {
  constructor(private readonly client: BackendClientSource) {}

  async check(installedVersion: string): Promise<AppUpdateStatus> {
    try {
      const client = await this.client();
      const rows = unwrap(
        await client
          .from('app_config')
          .select('latest_version, min_supported_version, store_url, update_message_fr, update_message_en')
          .eq('platform', 'android')
          .limit(1),
      ) as Array<Record<string, unknown>>;
      const row = rows[0];
      if (!row) return AppUpdateStatus.upToDate;
      const latest = optionalText(row.latest_version);
      const minSupported = optionalText(row.min_supported_version);
      if (latest === null || minSupported === null) return AppUpdateStatus.upToDate;
      return AppUpdateStatus.evaluate(
        installedVersion,
        latest,
        minSupported,
        optionalText(row.store_url),
        optionalText(row.update_message_fr),
        optionalText(row.update_message_en),
      );
    } catch (error) {
      devLog('update', `contrôle de version impossible : ${String(error)}`, error);
      return AppUpdateStatus.upToDate;
    }
  }
}
