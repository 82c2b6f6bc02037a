// The self-update's platform in the browser: the version is the build's, and
// there is no system package installer, so updates go through the store page.
import type { InstalledApp, UpdatePlatform } from './update_platform';

export class WebUpdatePlatform implements UpdatePlatform {
  readonly packages = null;

  constructor(private readonly installed: InstalledApp) {}

  async installedApp(): Promise<InstalledApp> {
    return this.installed;
  }
}
