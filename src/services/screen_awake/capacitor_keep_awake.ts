// Keeping the screen on in the Android app.
import { KeepAwake } from '@capacitor-community/keep-awake';
import type { AwakeToggle } from './screen_awake';

export const capacitorKeepAwakeToggle: AwakeToggle = (on) => (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep());
