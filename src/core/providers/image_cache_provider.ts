// The image file cache of the process. It stands apart from the rest of the
// composition root because the root view provides it to every page, the
// first one included, which draws without the session's code.
import { atom } from 'jotai';
import { buildSettings } from '../../build_settings';
import { ImageCacheService, publicStorageAddresses } from '../../services/storage/image_cache_service';
import { platformImageFiles } from '../../services/storage/image_files';

export const imageCacheServiceProvider = atom(
  () => new ImageCacheService(platformImageFiles(), publicStorageAddresses(buildSettings.supabaseUrl)),
);
