// The device's light or dark appearance, followed as it changes.
import { useSyncExternalStore } from 'react';

const query = '(prefers-color-scheme: dark)';

function subscribe(onChange: () => void): () => void {
  const media = window.matchMedia(query);
  media.addEventListener('change', onChange);
  return () => media.removeEventListener('change', onChange);
}

function snapshot(): 'light' | 'dark' {
  return window.matchMedia(query).matches ? 'dark' : 'light';
}

export function useSystemBrightness(): 'light' | 'dark' {
  return useSyncExternalStore(subscribe, snapshot);
}
