// Whether the page runs inside the Android application rather than a browser.
// The application's shell sets up its bridge object before the page's first
// script runs, so the answer needs none of the device plugins' code: the first
// view asks it without downloading them.
interface ShellBridge {
  isNativePlatform?: () => boolean;
}

export function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: ShellBridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
