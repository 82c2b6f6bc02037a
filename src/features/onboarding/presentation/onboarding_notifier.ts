// The guide's state over the preferences box: the tips seen on this device,
// and per user whether the checklist is hidden and which manual steps are
// done. Every operation changes the state first and writes the box after, so
// a second call for the same tip or step finds it set and writes nothing.
import { atom, type Atom, type createStore } from 'jotai';
import type { Box } from '../../../services/local_storage/box';
import {
  GettingStartedStep,
  OnboardingState,
  guideTips,
  isMarkedStep,
  markedStepKinds,
  type GuideTip,
} from '../domain/onboarding_state';

type Store = ReturnType<typeof createStore>;

export interface OnboardingSources {
  readonly currentUid: Atom<string | null>;
  /** The box "app_preferences", none while it is not open. */
  preferencesBox(): Box | null;
}

const _tipKey = (tip: GuideTip) => `guide_tip_${tip}`;
const _hiddenKey = (uid: string) => `guide_checklist_hidden_${uid}`;
const _stepKey = (step: GettingStartedStep, uid: string) => `guide_step_${step}_${uid}`;

export class OnboardingNotifier {
  /** The state as the operations left it; it stands only for the user it was made for. */
  private readonly changed = atom<OnboardingState | null>(null);

  readonly state: Atom<OnboardingState>;

  constructor(
    private readonly store: Store,
    private readonly sources: OnboardingSources,
  ) {
    this.state = atom((get) => {
      const uid = get(sources.currentUid);
      const changed = get(this.changed);
      return changed !== null && changed.uid === uid ? changed : this.build(uid);
    });
  }

  private build(uid: string | null): OnboardingState {
    const box = this.sources.preferencesBox();
    if (box === null) return OnboardingState.notReady;
    // Only the boolean true counts as set.
    const isSet = (key: string) => box.get(key) === true;
    return new OnboardingState(
      true,
      uid,
      new Set(guideTips.filter((tip) => isSet(_tipKey(tip)))),
      uid !== null && isSet(_hiddenKey(uid)),
      new Set(uid === null ? [] : markedStepKinds.filter((step) => isSet(_stepKey(step, uid)))),
    );
  }

  private get _box(): Box {
    return this.sources.preferencesBox()!;
  }

  private get current(): OnboardingState {
    return this.store.get(this.state);
  }

  private _copy(changes: Parameters<OnboardingState['copyWith']>[0]): void {
    this.store.set(this.changed, this.current.copyWith(changes));
  }

  async markTipSeen(tip: GuideTip): Promise<void> {
    const state = this.current;
    if (!state.ready || state.seenTips.has(tip)) return;
    this._copy({ seenTips: new Set([...state.seenTips, tip]) });
    await this._box.put(_tipKey(tip), true);
  }

  async hideChecklist(): Promise<void> {
    const { ready, uid } = this.current;
    if (!ready || uid === null) return;
    this._copy({ checklistHidden: true });
    await this._box.put(_hiddenKey(uid), true);
  }

  async markStepDone(step: GettingStartedStep): Promise<void> {
    const state = this.current;
    const uid = state.uid;
    if (!state.ready || uid === null || !isMarkedStep(step) || state.markedSteps.has(step)) return;
    this._copy({ markedSteps: new Set([...state.markedSteps, step]) });
    await this._box.put(_stepKey(step, uid), true);
  }

  /** Every tip may show again and the checklist returns; the marked steps stay done. */
  async restart(): Promise<void> {
    const { ready, uid } = this.current;
    if (!ready) return;
    this._copy({ seenTips: new Set(), checklistHidden: false });
    for (const tip of guideTips) await this._box.delete(_tipKey(tip));
    if (uid !== null) await this._box.delete(_hiddenKey(uid));
  }
}
