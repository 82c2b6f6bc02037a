import { AppBreakpoints } from './app_breakpoints';
import { screenScaleFor } from './screen_scale';

describe('screenScaleFor', () => {
  it.each([
    [Number.POSITIVE_INFINITY, 1],
    [Number.NaN, 1],
    [0, 1],
    [-1, 1],
    [320, 0.88],
    [360, 0.88],
    [361.68, 0.88],
    [400, 400 / 411],
    [410, 410 / 411],
    [411, 1],
    [1280, 1],
  ])('%d gives %d', (width, scale) => {
    expect(screenScaleFor(width)).toBeCloseTo(scale, 10);
  });

  it.each([
    [360, 409.09],
    [320, 363.64],
    [400, 411],
  ])('a %d-pixel screen lays pages out %d wide', (width, canvas) => {
    expect(width / screenScaleFor(width)).toBeCloseTo(canvas, 2);
  });
});

describe('AppBreakpoints', () => {
  it.each([
    [Number.POSITIVE_INFINITY, 'compact'],
    [Number.NaN, 'compact'],
    [0, 'compact'],
    [599.9, 'compact'],
    [600, 'medium'],
    [1024, 'medium'],
    [1024.5, 'expanded'],
    [1600, 'expanded'],
  ])('classFor(%d) is %s', (width, sizeClass) => {
    expect(AppBreakpoints.classFor(width)).toBe(sizeClass);
  });

  it.each([
    [1000, 480, 24, 260],
    [500, 480, 24, 24],
    [1000, 720, 16, 140],
    [700, 720, 16, 16],
    [Number.POSITIVE_INFINITY, 480, 24, 24],
    [Number.NaN, 480, 24, 24],
  ])('formSideInset(%d, %d, %d) is %d', (width, content, minimum, inset) => {
    expect(AppBreakpoints.formSideInset(width, content, minimum)).toBe(inset);
  });

  it('gives dialogs 40 at least, and the room beside 480 on wide screens', () => {
    expect(AppBreakpoints.dialogSideInset(400)).toBe(40);
    expect(AppBreakpoints.dialogSideInset(1280)).toBe(400);
  });
});
