// Keeps the screen on while at least one screen asks for it. The switch is
// not awaited and its failures never reach the holders.
import { devLog } from '../../utils/dev_log';
import { platformAwakeToggle } from './platform_awake_toggle';

export type AwakeToggle = (on: boolean) => Promise<void> | void;

let holders = 0;
/** The device's wake lock unless replaced; chosen at the first switch. */
let toggle: AwakeToggle | undefined;

function switchTo(on: boolean): void {
  try {
    toggle ??= platformAwakeToggle();
    void Promise.resolve(toggle(on)).catch((error: unknown) => devLog('screen_awake', 'écran maintenu : échec', error));
  } catch (error) {
    devLog('screen_awake', 'écran maintenu : échec', error);
  }
}

export const ScreenAwake = {
  acquire(): void {
    holders += 1;
    if (holders === 1) switchTo(true);
  },

  release(): void {
    if (holders === 0) return;
    holders -= 1;
    if (holders === 0) switchTo(false);
  },

  get holders(): number {
    return holders;
  },

  /** Replaces the switch (the device's wake lock by default). */
  set toggle(next: AwakeToggle) {
    toggle = next;
  },
};
