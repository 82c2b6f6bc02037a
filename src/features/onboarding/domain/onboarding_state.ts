// The onboarding guide's state: the getting-started checklist (three steps read
// from the data, two marked by the user) and the one-time guide tips, each tip
// after the one it needs first.

/** The checklist's steps, in checklist order. */
export const GettingStartedStep = {
  addClient: 'addClient',
  createOrder: 'createOrder',
  companyProfile: 'companyProfile',
  shareInvoice: 'shareInvoice',
  customizeMeasurements: 'customizeMeasurements',
} as const;
export type GettingStartedStep = (typeof GettingStartedStep)[keyof typeof GettingStartedStep];

export const gettingStartedSteps: readonly GettingStartedStep[] = Object.values(GettingStartedStep);

/** The steps the user marks by an action; the others are read from the data. */
export const markedStepKinds: readonly GettingStartedStep[] = [
  GettingStartedStep.shareInvoice,
  GettingStartedStep.customizeMeasurements,
];

export function isMarkedStep(step: GettingStartedStep): boolean {
  return markedStepKinds.includes(step);
}

/** The guide tips, in order. */
export const GuideTip = {
  menu: 'menu',
  clientsMultiSelect: 'clientsMultiSelect',
  ordersMultiSelect: 'ordersMultiSelect',
  measurementsIntro: 'measurementsIntro',
  measurementsAddField: 'measurementsAddField',
} as const;
export type GuideTip = (typeof GuideTip)[keyof typeof GuideTip];

export const guideTips: readonly GuideTip[] = Object.values(GuideTip);

/** The tip that must have been seen before each tip, if any. */
const neededFirst: Record<GuideTip, GuideTip | null> = {
  menu: null,
  clientsMultiSelect: GuideTip.menu,
  ordersMultiSelect: GuideTip.menu,
  measurementsIntro: null,
  measurementsAddField: GuideTip.menu,
};

export class OnboardingState {
  constructor(
    /** The preferences box was open when the state was built. */
    readonly ready: boolean,
    /** The signed-in user, none when signed out. */
    readonly uid: string | null,
    /** The tips already shown on this device, in tip order. */
    readonly seenTips: ReadonlySet<GuideTip>,
    readonly checklistHidden: boolean,
    /** The steps the user marked done. */
    readonly markedSteps: ReadonlySet<GettingStartedStep>,
  ) {}

  /** Not ready: the state before the preferences box is open. */
  static readonly notReady = new OnboardingState(false, null, new Set(), false, new Set());

  copyWith(changes: {
    seenTips?: ReadonlySet<GuideTip>;
    checklistHidden?: boolean;
    markedSteps?: ReadonlySet<GettingStartedStep>;
  }): OnboardingState {
    return new OnboardingState(
      this.ready,
      this.uid,
      changes.seenTips ?? this.seenTips,
      changes.checklistHidden ?? this.checklistHidden,
      changes.markedSteps ?? this.markedSteps,
    );
  }
}

export class GettingStartedProgress {
  constructor(readonly done: ReadonlySet<GettingStartedStep>) {}

  get doneCount(): number {
    return this.done.size;
  }

  get allDone(): boolean {
    return this.doneCount >= gettingStartedSteps.length;
  }

  /** The first step, in checklist order, not done yet; none when all are. */
  get next(): GettingStartedStep | null {
    return gettingStartedSteps.find((step) => !this.done.has(step)) ?? null;
  }
}

export function gettingStartedProgress(
  clientCount: number,
  companyName: string,
  markedSteps: ReadonlySet<GettingStartedStep>,
  orderCount: number,
): GettingStartedProgress {
  const done = new Set<GettingStartedStep>();
  if (clientCount > 0) done.add(GettingStartedStep.addClient);
  if (orderCount > 0) done.add(GettingStartedStep.createOrder);
  if (companyName.trim() !== '') done.add(GettingStartedStep.companyProfile);
  for (const step of markedSteps) if (isMarkedStep(step)) done.add(step);
  return new GettingStartedProgress(done);
}

/** Whether the checklist shows: a workshop past its second order or done with every step no longer needs it. */
export function shouldShowGettingStarted(
  ready: boolean,
  hidden: boolean,
  orderCount: number,
  progress: GettingStartedProgress,
): boolean {
  return ready && !hidden && orderCount <= 2 && !progress.allDone;
}

export function canShowTip(tip: GuideTip, seenTips: ReadonlySet<GuideTip>): boolean {
  if (seenTips.has(tip)) return false;
  const first = neededFirst[tip];
  return first === null || seenTips.has(first);
}
