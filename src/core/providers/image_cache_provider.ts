// The image file cache of the process. It stands apart from the rest of the
// composition root because the frames of the signed-in pages give it to their
// cached pictures, and the record and settings scopes read it, each in a part
// of the code downloaded on its own.
import { atom } from 'jotai';
import { buildSettings } from '../../build_settings';
import { ImageCacheService, publicStorageAddresses } from '../../services/storage/image_cache_service';
import { platformImageFiles } from '../../services/storage/image_files';

export const imageCacheServiceProvider = atom(
  () => new ImageCacheService(platformImageFiles(), publicStorageAddresses(buildSettings.supabaseUrl)),
);
