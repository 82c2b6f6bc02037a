// The style caches of the two directions: right-to-left pages get every style
// sheet mirrored (margins, paddings, positions, corners). Styles given inline
// are not mirrored. The mirroring plugin comes only with a right-to-left
// language's toolkit set.
import createCache, { type EmotionCache, type StylisPlugin } from '@emotion/cache';

export const ltrStyleCache: EmotionCache = createCache({ key: 'mui' });

export function rtlStyleCache(rtlPlugin: StylisPlugin): EmotionCache {
  return createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });
}
