import { defineConfig, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { firstViewPreload } from './bundling/first_view_preload.ts';
import { offlineStartFiles } from './bundling/offline_start_files.ts';
import { serviceWorkerRegistration } from './bundling/service_worker_registration.ts';
import { PLANNING, sessionChunks } from './bundling/session_chunks.ts';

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

export default defineConfig(({ mode }) => {
  const offlineStart = offlineStartFiles();
  // The benchmarks' page is timed without a service worker caching files beside it; the first pass of the build only
  // places modules in files.
  const serviceWorker = mode !== 'bench' && process.env[PLANNING] === undefined;
  return {
    plugins: [
      react(),
      sessionChunks(),
      offlineStart.plugin,
      firstViewPreload(),
      serviceWorkerRegistration({ enabled: serviceWorker }),
      VitePWA({
        disable: !serviceWorker,
        registerType: 'autoUpdate',
        // The page registers the worker itself, after its first view; a new version takes over the open pages at once.
        injectRegister: false,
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
          skipWaiting: true,
          clientsClaim: true,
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
    // A file loaded on demand asks for its own imports once it arrives: the build's preload helper appended a link
    // to the page for every file of every such load, which cost a slow phone's start more than the wait it saved,
    // the files coming from the service worker's cache. The page's own first-view preloads stay.
    build: { target: 'es2022', chunkSizeWarningLimit: 2000, modulePreload: false },
  };
});
