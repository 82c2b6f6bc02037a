// The device's own way of keeping the screen on: the keep-awake plugin in the
// Android app, the Screen Wake Lock in the browser.
import { Capacitor } from '@capacitor/core';
import { capacitorKeepAwakeToggle } from './capacitor_keep_awake';
import type { AwakeToggle } from './screen_awake';
import { webWakeLockToggle } from './web_wake_lock';

export function platformAwakeToggle(): AwakeToggle {
  return Capacitor.isNativePlatform() ? capacitorKeepAwakeToggle : webWakeLockToggle();
}
