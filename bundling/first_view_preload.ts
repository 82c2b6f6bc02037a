// What the page asks for before its first view, beside the entry's own files.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/**
 * The page asks at once for every file its first view waits for: the code of
 * the start-up after the store opens (loaded on demand by the entry, which
 * opens the store meanwhile) and the first views' texts of the device's
 * language (its other texts follow the first view). The page
 * picks that language as the start-up does (the first of the device's
 * languages the application speaks, else French); a language chosen in the
 * settings loads as before.
 */
export function firstViewPreload(): Plugin {
  const start = /\/src\/app_start\.tsx$/;
  const texts = /\/(?:gen_l10n\/first_view|core\/theme\/toolkit)_localizations_(ar|en|fr)\.ts$/;
  return {
    name: 'quilvane-first-view-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunks = new Map<string, Rollup.OutputChunk>();
        for (const file of Object.values(context.bundle ?? {})) if (file.type === 'chunk') chunks.set(file.fileName, file);
        const entry = context.chunk;
        // A page that starts no start-up of its own (the benchmarks' list page) asks for nothing more.
        const startsApp = (chunk: Rollup.OutputChunk) =>
          chunk.dynamicImports.some((file) => chunks.get(file)?.moduleIds.some((module) => start.test(module)));
        if (!entry || !startsApp(entry)) return html;
        const loaded = new Set<string>();
        const withImports = (file: string, into: Set<string>) => {
          const chunk = chunks.get(file);
          if (!chunk || into.has(file) || loaded.has(file)) return;
          into.add(file);
          for (const imported of chunk.imports) withImports(imported, into);
        };
        // The page's entry's own files are on their way already; another page's are not.
        withImports(entry.fileName, loaded);
        const startFiles = new Set<string>();
        const languageFiles: Record<string, Set<string>> = {};
        for (const chunk of chunks.values()) {
          const id = chunk.facadeModuleId ?? '';
          // The start-up's code is the file holding it, which may hold more than it.
          if (chunk.moduleIds.some((module) => start.test(module))) withImports(chunk.fileName, startFiles);
          const language = texts.exec(id)?.[1];
          if (language) withImports(chunk.fileName, (languageFiles[language] ??= new Set()));
        }
        const link = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `/${file}` },
          injectTo: 'head',
        });
        const startTags = [...startFiles].flatMap((file) => [
          link('modulepreload', file),
          ...[...(chunks.get(file)?.viteMetadata?.importedCss ?? [])].map((css) => link('stylesheet', css)),
        ]);
        const urls = Object.fromEntries(
          Object.entries(languageFiles).map(([language, files]) => [language, [...files].map((file) => `/${file}`)]),
        );
        // The language's primary subtag is enough to choose what to fetch; the start-up decides what is shown.
        // A page that builds its texts in (the benchmarks' page) may have nothing to preload for the language.
        const script = `(function (files) {
  var tags = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language];
  var language = 'fr';
  for (var i = 0; i < tags.length; i++) {
    var code = String(tags[i] || '').split(/[-_]/)[0].toLowerCase();
    if (files[code]) { language = code; break; }
  }
  (files[language] || []).forEach(function (href) {
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  });
})(${JSON.stringify(urls)});`;
        // Right after the character set, before any style sheet, which would hold an inline script back until it has loaded.
        const charset = /<meta charset="UTF-8" \/>/i;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset="UTF-8" /> to put the language preload after.');
        return { html: html.replace(charset, (tag) => `${tag}\n    <script>${script}</script>`), tags: startTags };
      },
    },
  };
}
