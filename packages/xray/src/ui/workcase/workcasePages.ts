import type { Observation, Workcase } from '@curavista/rest_client';

import type { WorkcaseState } from './workcaseCubit';
import type { XrayAspectRatio } from './xrayAspectRatio';

export type WorkcasePage =
  | { readonly kind: 'storedResult'; readonly workcaseId: string }
  | { readonly kind: 'camera' }
  | { readonly kind: 'crop'; readonly imagePath: string; readonly xrayAspectRatio: XrayAspectRatio }
  | { readonly kind: 'result'; readonly imageUrl: string; readonly observations: readonly Observation[] };

/** The one page the flow shows for its case and the holder's state. */
export function pageFor(workcase: Workcase, state: WorkcaseState): WorkcasePage {
  if (workcase.workcaseId !== undefined) return { kind: 'storedResult', workcaseId: String(workcase.workcaseId) };
  if (!state.imagePath) return { kind: 'camera' };
  if (!state.workcaseResponse)
    return { kind: 'crop', imagePath: state.imagePath, xrayAspectRatio: state.xrayAspectRatio };
  return {
    kind: 'result',
    imageUrl: state.workcaseResponse.workcase.imageUrl ?? '',
    observations: state.workcaseResponse.observations ?? [],
  };
}

/** The flow's host: the navigator that holds the flow's route. */
export interface WorkcaseFlowHost {
  pop(): void;
  /** Whether the flow's route is still on that navigator. */
  isShown(): boolean;
}

/** Ends the flow: `onFinished` after a submission, then the flow's route goes if it is still there. */
export function completeFlow(state: WorkcaseState, onFinished: (() => void) | undefined, host: WorkcaseFlowHost) {
  if (state.workcaseResponse) onFinished?.();
  if (host.isShown()) host.pop();
}
