// Default test collaborators of the first-visit tour of the home without a class: the tour, the
// scrolls, the rotation and the tooltip answer at once and write down what they were asked, in order.
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import type { ZeloTour } from '../../widgets/show_case_zelo_widget';
import type { RegisterHomeTourDeps } from './register_home_tour';

/**
 * What was asked, in order: "start <key>", "dismiss", "scroll <key>", "pending shown", "rotation",
 * "tooltip seen"; and the step's finish the last scroll was given.
 */
export interface RegisterHomeTourRecord {
  calls: string[];
  finishStep: (() => void) | undefined;
}

export const registerHomeTourRecord = (): RegisterHomeTourRecord => ({ calls: [], finishStep: undefined });

export interface RegisterHomeTourTestOptions {
  /** The pupil's grade has a chat script for the trial lesson; yes by default. */
  script?: boolean;
  /** The trial lesson's tooltip was seen; not by default. */
  tooltipSeen?: boolean;
}

/** Deps of a tour over `classes` whose host tour only records. */
export function testRegisterHomeTourDeps(classes: readonly ZeloClass[], record: RegisterHomeTourRecord = registerHomeTourRecord(), options: RegisterHomeTourTestOptions = {}, over: Partial<RegisterHomeTourDeps> = {}): RegisterHomeTourDeps {
  const { script = true, tooltipSeen = false } = options;
  const tour: ZeloTour = { dismiss: () => record.calls.push('dismiss'), start: (key) => record.calls.push(`start ${key}`) };
  return {
    newClasses: () => classes,
    takePendingClasses: () => record.calls.push('pending shown'),
    tour: () => tour,
    scrollTo: (key, onFinish) => {
      record.calls.push(`scroll ${key}`);
      record.finishStep = onFinish;
    },
    enableRotation: () => (record.calls.push('rotation'), Promise.resolve()),
    hasScriptVideo: () => script,
    toolTipVideoSimulation: () => Promise.resolve(tooltipSeen),
    setToolTipVideoSimulation: () => (record.calls.push('tooltip seen'), Promise.resolve()),
    ...over,
  };
}
