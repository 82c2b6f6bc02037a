// The toolkit's own texts in English, and the page's direction.
import { enUS as pickersEnUS } from '@mui/x-date-pickers/locales';
import { enUS as dateEnUS } from 'date-fns/locale';
import { ltrStyleCache } from './direction_style_cache';
import type { ToolkitLocalizations } from './toolkit_localizations';

export const toolkitLocalizationsEn: ToolkitLocalizations = {
  direction: 'ltr',
  styleCache: ltrStyleCache,
  pickers: pickersEnUS,
  dateLocale: dateEnUS,
};
