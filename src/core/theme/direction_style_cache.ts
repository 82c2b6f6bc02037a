// The style caches of the two directions: right-to-left pages get every style
// sheet mirrored (margins, paddings, positions, corners). Styles given inline
// are not mirrored.
import createCache, { type EmotionCache } from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';

const caches: Record<'ltr' | 'rtl', EmotionCache> = {
  ltr: createCache({ key: 'mui' }),
  rtl: createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] }),
};

export function styleCacheFor(direction: 'ltr' | 'rtl'): EmotionCache {
  return caches[direction];
}
