/*
 * Checks the pure rules of the onboarding guide with tables of cases: which checklist steps count
 * as done, which comes next, whether the checklist shows, and whether a tip may show. No storage
 * or screen is involved; each case passes plain values and compares the answers. The checklist
 * cases first compute the progress and then hand it on to the visibility rule, as that rule needs
 * both the progress and the order count.
 */
import { describe, expect, it } from 'vitest';
import {
  GettingStartedStep,
  GuideTip,
  canShowTip,
  gettingStartedProgress,
  shouldShowGettingStarted,
  type GettingStartedStep as Step,
} from './onboarding_state';

const { addClient, createOrder, companyProfile, shareInvoice, customizeMeasurements } = GettingStartedStep;
const bothMarked = new Set<Step>([shareInvoice, customizeMeasurements]);

describe('the getting-started progress and whether the checklist shows', () => {
  // Two rows reach a hidden checklist by different ways: three orders exceed the limit of 2
  // although steps are left, and with one order it is the five done steps that hide it. In the
  // last row addClient is marked but there are 0 clients, so the mark is ignored.
  it.each<[string, number, string, ReadonlySet<Step>, number, Step[], Step | null, boolean]>([
    // name, clients, company name, marked, orders => done steps, next, shown
    ['a new workshop', 0, '', new Set(), 0, [], addClient, true],
    ['a first client', 1, '', new Set(), 0, [addClient], createOrder, true],
    ['a name of spaces only', 1, '   ', new Set(), 0, [addClient], createOrder, true],
    ['a name, no client', 0, ' Atelier Awa ', new Set(), 0, [companyProfile], addClient, true],
    [
      'two orders, one step left',
      2,
      'Atelier',
      new Set([shareInvoice]),
      2,
      [addClient, createOrder, companyProfile, shareInvoice],
      customizeMeasurements,
      true,
    ],
    ['three orders, steps left', 1, '', new Set(), 3, [addClient, createOrder], companyProfile, false],
    [
      'all five done with one order',
      1,
      'Atelier',
      bothMarked,
      1,
      [addClient, createOrder, companyProfile, shareInvoice, customizeMeasurements],
      null,
      false,
    ],
    ['a derived step marked by mistake counts only from the data', 0, '', new Set([addClient]), 0, [], addClient, true],
  ])('%s', (_name, clients, companyName, marked, orders, done, next, shown) => {
    const progress = gettingStartedProgress(clients, companyName, marked, orders);
    // Both sides are sorted because the order in which steps enter the set does not matter; the
    // checklist order is checked through next.
    expect([...progress.done].sort()).toEqual([...done].sort());
    expect(progress.doneCount).toBe(done.length);
    expect(progress.next).toBe(next);
    expect(shouldShowGettingStarted(true, false, orders, progress)).toBe(shown);
  });

  it('never shows before the guide is ready or once the user hid it', () => {
    // With no orders and no step done the checklist would otherwise show, so only the ready and
    // hidden flags can cause the false answers below.
    const progress = gettingStartedProgress(0, '', new Set(), 0);
    expect(shouldShowGettingStarted(false, false, 0, progress)).toBe(false);
    expect(shouldShowGettingStarted(true, true, 0, progress)).toBe(false);
  });
});

describe('canShowTip', () => {
  const { menu, clientsMultiSelect, ordersMultiSelect, measurementsIntro, measurementsAddField } = GuideTip;
  // Columns: the tip, the tips already seen, and whether it may show. A seen tip stays away even
  // when the one it needs was seen. The add-field tip waits for the menu tip, not for the
  // measurements intro, hence false after the intro alone.
  it.each<[GuideTip, GuideTip[], boolean]>([
    [menu, [], true],
    [menu, [menu], false],
    [measurementsIntro, [], true],
    [clientsMultiSelect, [], false],
    [clientsMultiSelect, [menu], true],
    [clientsMultiSelect, [menu, clientsMultiSelect], false],
    [ordersMultiSelect, [measurementsIntro], false],
    [ordersMultiSelect, [menu], true],
    [measurementsAddField, [measurementsIntro], false],
    [measurementsAddField, [menu, measurementsIntro], true],
  ])('%s after %j: %s', (tip, seen, allowed) => {
    expect(canShowTip(tip, new Set(seen))).toBe(allowed);
  });
});
