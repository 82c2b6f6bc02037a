// The page's direction in Arabic, with its mirrored styles.
import rtlPlugin from 'stylis-plugin-rtl';
import { rtlStyleCache } from './direction_style_cache';
import type { ToolkitLocalizations } from './toolkit_localizations';

export const toolkitLocalizationsAr: ToolkitLocalizations = {
  direction: 'rtl',
  styleCache: rtlStyleCache(rtlPlugin),
};
