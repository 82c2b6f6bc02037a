// The faces the home's first drawing sets its text in (names in bold, the
// tabs' and chips' labels, the cards' plain text), asked for as soon as the
// home's code arrives, while the records are still being read. The browser
// fetches a face only once some text is styled in it: asked for then, it
// would arrive after the first cards were laid out in a stand-in face, and
// every card would be laid out and drawn again.
import { appFontFamily } from '../../../core/theme/app_typography';

/** The weights of the home's type styles. */
const HOME_WEIGHTS = [400, 600, 700];

/** Letters of the page's own script, so that its faces are the ones fetched. */
const sampleText = () => (document.documentElement.dir === 'rtl' ? 'اa' : 'a');

export function requestHomeFaces(): void {
  // Unknown where text is never laid out (the component tests' pages).
  if (typeof document.fonts?.load !== 'function') return;
  const text = sampleText();
  for (const weight of HOME_WEIGHTS) void document.fonts.load(`${weight} 16px ${appFontFamily}`, text).catch(() => {});
}
