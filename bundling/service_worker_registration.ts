// When the page registers the service worker.
import type { Plugin } from 'vite';

/**
 * The page registers the service worker once its first view is on screen and
 * the browser is idle, rather than at the page's load: the load comes before
 * the start-up's code has arrived, and the worker's install downloads every
 * file an offline start needs, which would share a slow network with the
 * first view. Written into the page, after the root element it watches; a
 * build without a service worker writes nothing.
 */
export function serviceWorkerRegistration({ enabled }: { enabled: boolean }): Plugin {
  const script = `if ('serviceWorker' in navigator) {
  new MutationObserver(function (_, observer) {
    observer.disconnect();
    var register = function () { navigator.serviceWorker.register('/sw.js', { scope: '/' }); };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 2000 });
    else setTimeout(register, 0);
  }).observe(document.getElementById('root'), { childList: true });
}`;
  return {
    name: 'quilvane-service-worker-registration',
    apply: 'build',
    transformIndexHtml: () => (enabled ? [{ tag: 'script', children: script, injectTo: 'body' }] : []),
  };
}
