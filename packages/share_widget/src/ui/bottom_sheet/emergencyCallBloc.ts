/*
 * Holds the emergency-call sheet's logic, which comes down to one flag read through from the
 * remote configuration. The state starts at its initial value and no code here emits another. The
 * dependencies interface lets a caller replace the holder, the logging, the dialling and the
 * number, each on its own.
 */
import { Async, BaseCubit } from '@curavista/core';

import type { AppRemoteConfig } from '../../services/appRemoteConfig';

/** Eight fields that nothing loads or shows; the holder answers only the instant-call flag. */
export interface EmergencyCallState {
  readonly cities: Async<unknown[]>;
  readonly hotlines: unknown;
  readonly districts: unknown;
  readonly wards: unknown;
  readonly selectedCity: unknown;
  readonly selectedDistrict: unknown;
  readonly selectedWard: unknown;
  readonly contactPatient: unknown;
}

export const EmergencyCallState = {
  initial: (): EmergencyCallState => ({
    cities: Async.loading<unknown[]>(null),
    hotlines: undefined,
    districts: undefined,
    wards: undefined,
    selectedCity: undefined,
    selectedDistrict: undefined,
    selectedWard: undefined,
    contactPatient: undefined,
  }),
  toText: (s: EmergencyCallState): string =>
    `EmergencyCallState(cities: ${String(s.cities)}, hotlines: ${String(s.hotlines)}, districts: ${String(s.districts)}, ` +
    `wards: ${String(s.wards)}, selectedCity: ${String(s.selectedCity)}, selectedDistrict: ${String(s.selectedDistrict)}, ` +
    `selectedWard: ${String(s.selectedWard)}, contactPatient: ${String(s.contactPatient)})`,
};

export class EmergencyCallBloc extends BaseCubit<EmergencyCallState> {
  constructor(private readonly remoteConfig: Pick<AppRemoteConfig, 'enableInstantCall'>) {
    super(EmergencyCallState.initial());
  }

  /**
   * Read from the configuration on each access and not kept in the state, so a changed flag emits
   * nothing by itself.
   */
  get enableInstantCall(): boolean {
    return this.remoteConfig.enableInstantCall;
  }
}

export interface EmergencyCallDependencies {
  readonly create?: () => EmergencyCallBloc;
  readonly logEventName?: (name: string) => void;
  readonly dial?: (phoneNumber: string) => void;
  /**
   * A blank string counts as given: the sheet then disables its hotline row instead of using the
   * default number.
   */
  readonly hotline?: string;
}
