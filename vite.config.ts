import { build, defineConfig, type HtmlTagDescriptor, type Plugin, type ProxyOptions, type Rollup } from 'vite';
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

/** Set while the build runs its first pass, the one that finds where the split by screen puts each module. */
const PLANNING = 'QUILVANE_CHUNK_PLANNING';

/**
 * The code a stored session starts on, in three files rather than the dozens
 * the split by screen makes of it: the start-up's, the session's (the backend
 * client, the composition root, the overlay hosts) and the home shell's. The
 * splash asks for the last two at once, and every file asked for costs a slow
 * phone a millisecond or more of its main thread.
 *
 * A first pass of the bundler, split by screen, tells which files each root's
 * code takes; the three files then hold those files' modules, each without
 * what an earlier file or the page's own file holds. The start-up's file is
 * the one the first pass made: the login's first screen downloads exactly
 * what it did. What the code loaded before anyone signs in may download (the
 * account pages, the sign-in form, another language's texts) stays out of
 * the session's and the home's files, so that it never waits on them; the
 * screens opened inside the signed-in pages share these files or download
 * their own.
 */
function sessionChunks(): Plugin {
  const groups: Array<{ name: string; roots: RegExp[] }> = [
    { name: 'start', roots: [/\/src\/app_start\.tsx$/] },
    { name: 'session', roots: [/\/src\/core\/providers\/session_start\.ts$/, /\/src\/overlay_hosts\.tsx$/] },
    { name: 'home', roots: [/\/src\/core\/router\/session_pages\.tsx$/] },
  ];
  /** The screens that open only inside a signed-in page, once the home shell's code is there. */
  const signedInScreens = /\/src\/features\/(?!auth\/)[^/]+\/presentation\/[^/]+_screen\.tsx$/;

  /** The group of each module, from the files of the first pass. */
  const planOf = (bundle: Rollup.OutputBundle): Map<string, string> => {
    const chunks = new Map<string, Rollup.OutputChunk>();
    for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
    const rootOf = (patterns: RegExp[]) =>
      [...chunks.values()].filter((chunk) => chunk.moduleIds.some((id) => patterns.some((pattern) => pattern.test(id))));
    const withImports = (from: Rollup.OutputChunk[], into = new Set<string>()) => {
      const pending = from.map((chunk) => chunk.fileName);
      for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
        if (into.has(file)) continue;
        into.add(file);
        pending.push(...(chunks.get(file)?.imports ?? []));
      }
      return into;
    };
    const groupOf = new Map<string, string>();
    const rootFiles = new Set(groups.flatMap(({ roots }) => rootOf(roots).map((chunk) => chunk.fileName)));
    const entries = [...chunks.values()].filter((chunk) => chunk.isEntry);
    const ownEntries = entries.filter((entry) => entry.dynamicImports.some((file) => rootFiles.has(file)));
    // What the page loads before its start-up stays as split.
    const loaded = withImports(ownEntries);
    // What another page built beside the application (the benchmarks' floor) shares with the signed-in code makes
    // one file, the same for both, rather than the split's file for each set of pages sharing it.
    const otherPages = withImports(entries.filter((entry) => !ownEntries.includes(entry)));
    for (const file of withImports(groups.flatMap(({ roots }) => rootOf(roots)))) {
      if (loaded.has(file) || !otherPages.has(file)) continue;
      loaded.add(file);
      for (const module of chunks.get(file)!.moduleIds) groupOf.set(module, 'shared');
    }
    for (const { name, roots } of groups) {
      for (const file of withImports(rootOf(roots))) {
        if (loaded.has(file)) continue;
        loaded.add(file);
        for (const module of chunks.get(file)!.moduleIds) groupOf.set(module, name);
      }
      if (name !== 'start') continue;
      // What may download before anyone signs in.
      const pending = [...loaded];
      for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
        for (const target of chunks.get(file)?.dynamicImports ?? []) {
          const chunk = chunks.get(target)!;
          if (loaded.has(target) || rootFiles.has(target) || chunk.moduleIds.some((id) => signedInScreens.test(id))) continue;
          for (const reached of withImports([chunk])) {
            if (loaded.has(reached)) continue;
            loaded.add(reached);
            pending.push(reached);
          }
        }
      }
    }
    return groupOf;
  };

  return {
    name: 'quilvane-session-chunks',
    apply: 'build',
    async configResolved(config) {
      if (process.env[PLANNING]) return;
      process.env[PLANNING] = '1';
      let output: Rollup.OutputBundle;
      try {
        const result = await build({
          configFile: config.configFile,
          root: config.root,
          mode: config.mode,
          logLevel: 'silent',
          build: { write: false, rollupOptions: { input: config.build.rollupOptions.input } },
        });
        const [first] = Array.isArray(result) ? result : [result];
        output = Object.fromEntries((first as Rollup.RollupOutput).output.map((file) => [file.fileName, file]));
      } finally {
        delete process.env[PLANNING];
      }
      const groupOf = planOf(output);
      const rollupOptions = config.build.rollupOptions;
      rollupOptions.output = {
        ...(rollupOptions.output as Rollup.OutputOptions | undefined),
        codeSplitting: {
          groups: [
            {
              debugName: 'session code',
              name: (id: string) => groupOf.get(id) ?? null,
              // A file holds its own modules: what they import from another file stays there.
              includeDependenciesRecursively: false,
            },
          ],
        },
      };
    },
  };
}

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

export default defineConfig(({ mode }) => {
  const offlineStart = offlineStartFiles();
  return {
    plugins: [
      react(),
      sessionChunks(),
      offlineStart.plugin,
      firstViewPreload(),
      VitePWA({
        // The benchmarks' page is timed without a service worker caching files beside it; the first pass
        // of the build only places modules in files.
        disable: mode === 'bench' || process.env[PLANNING] !== undefined,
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
