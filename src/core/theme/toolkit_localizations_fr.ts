// The toolkit's own texts in French, and the page's direction.
import { frFR as pickersFrFR } from '@mui/x-date-pickers/locales';
import { fr } from 'date-fns/locale';
import { ltrStyleCache } from './direction_style_cache';
import type { ToolkitLocalizations } from './toolkit_localizations';

export const toolkitLocalizationsFr: ToolkitLocalizations = {
  direction: 'ltr',
  styleCache: ltrStyleCache,
  pickers: pickersFrFR,
  dateLocale: fr,
};
