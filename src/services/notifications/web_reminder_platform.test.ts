import { afterEach, expect, it, vi } from 'vitest';
import { webReminderPlatform } from './web_reminder_platform';

afterEach(() => vi.unstubAllGlobals());

it('never asks the browser for a permission it would not use', async () => {
  const ask = vi.fn(async () => 'granted');
  vi.stubGlobal('Notification', { permission: 'default', requestPermission: ask });
  expect(await webReminderPlatform.requestPermission()).toBe(false);
  expect(ask).not.toHaveBeenCalled();
});
