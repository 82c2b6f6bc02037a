import { describe, expect, it } from 'vitest';
import { ScreenAwake } from './screen_awake';

describe('ScreenAwake', () => {
  it('switches on with the first holder and off with the last; extra releases change nothing', async () => {
    const switched: boolean[] = [];
    ScreenAwake.toggle = (on) => {
      switched.push(on);
    };
    ScreenAwake.acquire();
    ScreenAwake.acquire();
    ScreenAwake.release();
    expect(switched).toEqual([true]);
    ScreenAwake.release();
    ScreenAwake.release();
    expect(switched).toEqual([true, false]);
    expect(ScreenAwake.holders).toBe(0);
  });

  it('keeps its holders going when the switch fails', () => {
    ScreenAwake.toggle = () => Promise.reject(new Error('not allowed'));
    expect(() => ScreenAwake.acquire()).not.toThrow();
    ScreenAwake.toggle = () => {
      throw new Error('not allowed');
    };
    expect(() => ScreenAwake.release()).not.toThrow();
    expect(ScreenAwake.holders).toBe(0);
  });
});
