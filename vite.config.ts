import { defineConfig, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// The local backend is reached through the app server on the same origin (its
// auth endpoints answer no CORS preflight a browser accepts).
const backendUrl = process.env.QUILVANE_BACKEND_URL ?? 'http://127.0.0.1:54321';
const proxy: Record<string, ProxyOptions> = Object.fromEntries(
  ['/auth/v1', '/rest/v1', '/storage/v1', '/functions/v1'].map((prefix) => [prefix, { target: backendUrl, changeOrigin: false }]),
);

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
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
      },
    }),
  ],
  server: { proxy },
  preview: { proxy },
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
}));
