import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';
import { loadInterfaceLanguage } from './core/preferences/shown_locale';
import { loadDatePickerLocale } from './core/theme/date_picker_locales';
import { supportedLocaleNames } from './gen_l10n/lookup_app_localizations';
import { loadTooltipCode } from './widgets/deferred_tooltip';

// findBy… and waitFor wait up to 5 s: screens render slowly on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

// jsdom lays nothing out, so a virtual list would find no room for any row:
// its scroll box is given the height of a phone's screen.
const layoutHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
  configurable: true,
  get(this: HTMLElement) {
    return this.hasAttribute('data-virtual-list') ? 740 : (layoutHeight.get!.call(this) as number);
  },
});

// The application downloads each language's texts and date picker set, and
// the tooltips' code, when first needed; the components under test read them
// at once, in any language.
await Promise.all([
  ...supportedLocaleNames.flatMap((locale) => [loadInterfaceLanguage(locale), loadDatePickerLocale(locale)]),
  loadTooltipCode(),
]);

// jsdom has no ResizeObserver: this one reports each observed element once, as
// the browser's does when observation starts, and never again (nothing is laid
// out, so nothing resizes).
class InitialResizeObserver implements ResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element): void {
    queueMicrotask(() => this.callback([{ target } as ResizeObserverEntry], this));
  }
  unobserve(): void {}
  disconnect(): void {}
}
globalThis.ResizeObserver ??= InitialResizeObserver;
