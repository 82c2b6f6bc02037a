import { atom, createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { GettingStartedStep, GuideTip, OnboardingState, guideTips } from '../domain/onboarding_state';
import { guideOver, preferencesBoxForTest } from './onboarding_fixture';

async function start(entries: Record<string, unknown> = {}, uid: string | null = 'u1') {
  const box = await preferencesBoxForTest(entries);
  const store = createStore();
  const currentUid = atom<string | null>(uid);
  const notifier = guideOver(store, box, currentUid);
  const state = () => store.get(notifier.state);
  /** The state as a new start of the application would build it from the box. */
  const reloaded = () => store.get(guideOver(createStore(), box, atom<string | null>(store.get(currentUid))).state);
  return { box, store, currentUid, notifier, state, reloaded };
}

describe('OnboardingNotifier', () => {
  it('builds the state from the keys that hold the boolean true', async () => {
    const { state } = await start({
      guide_tip_menu: true,
      guide_tip_measurementsIntro: 'true',
      guide_tip_clientsMultiSelect: 1,
      guide_checklist_hidden_u1: true,
      guide_step_shareInvoice_u1: true,
      guide_step_customizeMeasurements_u2: true,
      guide_step_addClient_u1: true,
    });
    expect(state()).toMatchObject({ ready: true, uid: 'u1', checklistHidden: true });
    expect([...state().seenTips]).toEqual([GuideTip.menu]);
    expect([...state().markedSteps]).toEqual([GettingStartedStep.shareInvoice]);
  });

  it('is not ready while the preferences box is not open', () => {
    const notifier = guideOver(createStore(), null);
    expect(createStore().get(notifier.state)).toBe(OnboardingState.notReady);
  });

  it('stores each change under its key, the state changed before the write completes', async () => {
    const { notifier, state, reloaded, box } = await start();
    const tip = notifier.markTipSeen(GuideTip.menu);
    const hidden = notifier.hideChecklist();
    const step = notifier.markStepDone(GettingStartedStep.customizeMeasurements);
    expect(state().seenTips.has(GuideTip.menu)).toBe(true);
    expect(state().checklistHidden).toBe(true);
    expect(state().markedSteps.has(GettingStartedStep.customizeMeasurements)).toBe(true);
    await Promise.all([tip, hidden, step]);
    expect(box.get('guide_tip_menu')).toBe(true);
    expect(box.get('guide_checklist_hidden_u1')).toBe(true);
    expect(box.get('guide_step_customizeMeasurements_u1')).toBe(true);
    expect(reloaded()).toMatchObject({ checklistHidden: true });
    expect([...reloaded().seenTips]).toEqual([GuideTip.menu]);
  });

  it('writes a tip or a step once when asked twice at once', async () => {
    const { notifier, box } = await start();
    const put = vi.spyOn(box, 'put');
    await Promise.all([
      notifier.markTipSeen(GuideTip.measurementsIntro),
      notifier.markTipSeen(GuideTip.measurementsIntro),
      notifier.markStepDone(GettingStartedStep.shareInvoice),
      notifier.markStepDone(GettingStartedStep.shareInvoice),
    ]);
    expect(put.mock.calls.map(([key]) => key)).toEqual(['guide_tip_measurementsIntro', 'guide_step_shareInvoice_u1']);
  });

  it('ignores the steps read from the data', async () => {
    const { notifier, state, box } = await start();
    const put = vi.spyOn(box, 'put');
    for (const step of [GettingStartedStep.addClient, GettingStartedStep.createOrder, GettingStartedStep.companyProfile]) {
      await notifier.markStepDone(step);
    }
    expect(state().markedSteps.size).toBe(0);
    expect(put).not.toHaveBeenCalled();
  });

  it('signed out, keeps no checklist or step but still counts a tip seen for the device', async () => {
    const { notifier, state, box } = await start({}, null);
    await notifier.hideChecklist();
    await notifier.markStepDone(GettingStartedStep.shareInvoice);
    await notifier.markTipSeen(GuideTip.menu);
    expect(state()).toMatchObject({ ready: true, uid: null, checklistHidden: false });
    expect(state().markedSteps.size).toBe(0);
    expect([...box.keys()]).toEqual(['guide_tip_menu']);
  });

  it('restarts the tips and the checklist, keeping the marked steps', async () => {
    const seenAll = Object.fromEntries(guideTips.map((tip) => [`guide_tip_${tip}`, true]));
    const { notifier, state, reloaded, box } = await start({
      ...seenAll,
      guide_checklist_hidden_u1: true,
      guide_step_shareInvoice_u1: true,
      guide_step_customizeMeasurements_u1: true,
    });
    await notifier.restart();
    for (const now of [state(), reloaded()]) {
      expect(now.seenTips.size).toBe(0);
      expect(now.checklistHidden).toBe(false);
      expect(now.markedSteps.size).toBe(2);
    }
    expect([...box.keys()]).toEqual(['guide_step_customizeMeasurements_u1', 'guide_step_shareInvoice_u1']);
  });

  it('gives a second user of the device a fresh checklist and steps, but the tips already seen', async () => {
    const { notifier, store, currentUid, state } = await start();
    await notifier.markTipSeen(GuideTip.menu);
    await notifier.hideChecklist();
    await notifier.markStepDone(GettingStartedStep.shareInvoice);
    store.set(currentUid, 'u2');
    expect(state()).toMatchObject({ uid: 'u2', checklistHidden: false });
    expect(state().markedSteps.size).toBe(0);
    expect([...state().seenTips]).toEqual([GuideTip.menu]);
    store.set(currentUid, 'u1');
    expect(state()).toMatchObject({ uid: 'u1', checklistHidden: true });
  });

  it('hands a failed write to its caller, the state already changed', async () => {
    const { notifier, state, box } = await start();
    vi.spyOn(box, 'put').mockRejectedValueOnce(new Error('disk full'));
    await expect(notifier.markTipSeen(GuideTip.menu)).rejects.toThrow('disk full');
    expect(state().seenTips.has(GuideTip.menu)).toBe(true);
  });
});
