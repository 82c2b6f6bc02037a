// Entry point: prepares the process in a fixed order, each step awaited before
// the next, then renders the root view inside the one state container.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import { buildSettings } from './build_settings';
import { initBackendClient } from './core/network/backend_client';
import { appStore } from './core/providers/app_store';
import { QuilvaneApp } from './quilvane_app';

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  const backend = initBackendClient({
    url: buildSettings.supabaseUrl,
    publicKey: buildSettings.supabasePublicKey,
    fetch: (input, init) => fetch(input, init),
  });
  if (import.meta.env.MODE === 'e2e') {
    // Browser tests reach the live backend client through this handle; other builds have none.
    (window as unknown as { quilvaneTest: unknown }).quilvaneTest = { backend };
  }
  createRoot(container).render(
    <StrictMode>
      <Provider store={appStore}>
        <QuilvaneApp />
      </Provider>
    </StrictMode>,
  );
}

void main();
