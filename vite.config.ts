import { defineConfig, type HtmlTagDescriptor, type Plugin, type ProxyOptions, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// The local backend is reached through the app server on the same origin (its
// auth endpoints answer no CORS preflight a browser accepts).
const backendUrl = process.env.QUILVANE_BACKEND_URL ?? 'http://127.0.0.1:54321';
// Stored files are served on the app's origin: never as anything but their
// declared type, so an uploaded page cannot run as the app.
const proxy: Record<string, ProxyOptions> = Object.fromEntries(
  ['/auth/v1', '/rest/v1', '/storage/v1', '/functions/v1'].map((prefix) => [
    prefix,
    {
      target: backendUrl,
      changeOrigin: false,
      configure:
        prefix === '/storage/v1'
          ? (server) => server.on('proxyRes', (response) => (response.headers['x-content-type-options'] = 'nosniff'))
          : undefined,
    },
  ]),
);

/**
 * The screens whose code is downloaded when first opened, and kept by the
 * service worker from then on, rather than installed with the application:
 * large, and needed neither to start nor to work offline on clients and
 * orders (the order form, which a new client leads to, is installed).
 */
const openedOnFirstUse = [
  /invoice_preview_screen\.tsx$/,
  /garment_type_detail_screen\.tsx$/,
  /company_team_screen\.tsx$/,
  /@zxing\/browser\//,
];

/**
 * Finds the files a start without network needs: the entry's code and what it
 * may load, statically or on demand, except what is reached only through the
 * screens opened on first use. The service worker installs these; every other
 * file of the build it keeps when the application first fetches it.
 */
function offlineStartFiles(): { plugin: Plugin; has(file: string): boolean; isBuilt(file: string): boolean } {
  const needed = new Set<string>();
  const built = new Set<string>();
  const plugin: Plugin = {
    name: 'quilvane-offline-start-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      needed.clear();
      built.clear();
      const chunks = new Map<string, Rollup.OutputChunk>();
      for (const file of Object.values(bundle)) {
        built.add(file.fileName);
        if (file.type === 'chunk') chunks.set(file.fileName, file);
      }
      const onFirstUse = (file: string) =>
        openedOnFirstUse.some((pattern) => pattern.test(chunks.get(file)?.facadeModuleId ?? ''));
      const visit = (chunk: Rollup.OutputChunk | undefined) => {
        if (!chunk || needed.has(chunk.fileName)) return;
        needed.add(chunk.fileName);
        for (const file of [...(chunk.viteMetadata?.importedCss ?? []), ...(chunk.viteMetadata?.importedAssets ?? [])])
          needed.add(file);
        // What a needed chunk imports statically it cannot run without.
        for (const file of chunk.imports) visit(chunks.get(file));
        for (const file of chunk.dynamicImports) if (!onFirstUse(file)) visit(chunks.get(file));
      };
      for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk);
    },
  };
  return { plugin, has: (file) => needed.has(file), isBuilt: (file) => built.has(file) };
}

/**
 * The page asks at once for every file its first view waits for: the code of
 * the start-up after the store opens (loaded on demand by the entry, which
 * opens the store meanwhile) and the texts of the device's language. The page
 * picks that language as the start-up does (the first of the device's
 * languages the application speaks, else French); a language chosen in the
 * settings loads as before.
 */
function firstViewPreload(): Plugin {
  const start = /\/src\/app_start\.tsx$/;
  const texts = /\/(?:gen_l10n\/app|core\/theme\/toolkit)_localizations_(ar|en|fr)\.ts$/;
  return {
    name: 'quilvane-first-view-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunks = new Map<string, Rollup.OutputChunk>();
        for (const file of Object.values(context.bundle ?? {})) if (file.type === 'chunk') chunks.set(file.fileName, file);
        const loaded = new Set<string>();
        const withImports = (file: string, into: Set<string>) => {
          const chunk = chunks.get(file);
          if (!chunk || into.has(file) || loaded.has(file)) return;
          into.add(file);
          for (const imported of chunk.imports) withImports(imported, into);
        };
        // The entry's own files are on their way already.
        for (const chunk of chunks.values()) if (chunk.isEntry) withImports(chunk.fileName, loaded);
        const startFiles = new Set<string>();
        const languageFiles: Record<string, Set<string>> = {};
        for (const chunk of chunks.values()) {
          const id = chunk.facadeModuleId ?? '';
          if (start.test(id)) withImports(chunk.fileName, startFiles);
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

export default defineConfig(({ mode }) => {
  const offlineStart = offlineStartFiles();
  return {
    plugins: [
      react(),
      offlineStart.plugin,
      firstViewPreload(),
      VitePWA({
        // The benchmarks' page is timed without a service worker caching files beside it.
        disable: mode === 'bench',
        registerType: 'autoUpdate',
        injectRegister: 'auto',
        manifest: {
          name: 'Quilvane',
          short_name: 'Quilvane',
          lang: 'fr',
          start_url: '/',
          display: 'standalone',
          background_color: '#ffffff',
          theme_color: '#1d4ed8',
          icons: [{ src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any maskable' }],
        },
        workbox: {
          navigateFallback: '/index.html',
          navigateFallbackDenylist: [/^\/(auth|rest|storage|functions)\/v1/],
          globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
          // The Arabic letters' faces are fetched only by pages that show Arabic.
          globIgnores: ['**/noto-sans-arabic-*'],
          manifestTransforms: [
            async (entries) => ({
              manifest: entries.filter((entry) => !offlineStart.isBuilt(entry.url) || offlineStart.has(entry.url)),
              warnings: [],
            }),
          ],
          runtimeCaching: [
            {
              // Built files carry their content's hash in their name: a kept copy never goes stale.
              urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.startsWith('/assets/'),
              handler: 'CacheFirst',
              options: { cacheName: 'quilvane-files', expiration: { maxEntries: 200, purgeOnQuotaError: true } },
            },
          ],
        },
      }),
    ],
    server: { proxy },
    preview: { proxy },
    build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
  };
});
