/*
 * Loads the people a feature can be used for and turns a tap on one of them into navigation. The
 * outer component creates the cubit and provides it; the inner one reads its state, starts the
 * first load in an effect and hands callbacks to the view. The feature decides whether the owner
 * is requested and what follows a tap, while the navigator's results decide whether the list is
 * loaded again.
 */
import { BlocProvider, useBloc, useBlocState } from '@curavista/core';
import { ProfileRepository, type Patient } from '@curavista/rest_client';
import { useEffect } from 'react';

import { useOverlay } from '../../overlay/OverlayHost';
import { useShareTexts } from '../../shareTexts';
import { SearchMetaButton } from '../../widget/controls';
import type { PageNavigator } from '../pageNavigator';
import {
  SEARCH_BOOKING_SPECIALTIES,
  SelectPatientCubit,
  includesOwner,
  tapAction,
  type RelativePeopleSource,
  type SelectPatientFeature,
} from './selectPatientCubit';
import { SelectPatientView } from './SelectPatientView';

/** The specialties the document search's "Call doctor" books in. */

export interface SelectPatientScreenProps {
  readonly feature: SelectPatientFeature;
  readonly userId: string;
  /**
   * When absent, a tap pops the picker with the patient as its result, whatever the feature; the
   * feature's tap action is not consulted.
   */
  readonly nextRoute?: string;
  readonly addRelativeRoute: string;
  readonly navigator: PageNavigator;
  /** The next route's argument for the tapped patient; the patient itself by default. */
  readonly nextRouteArgs?: (patient: Patient) => unknown;
  readonly repository?: RelativePeopleSource;
}

/** The patient picker: whom a feature is for. */
export function SelectPatientScreen(props: SelectPatientScreenProps) {
  return (
    <BlocProvider create={() => new SelectPatientCubit(props.repository ?? ProfileRepository.instance, props.userId)}>
      <SelectPatientWiring {...props} />
    </BlocProvider>
  );
}

function SelectPatientWiring({
  feature,
  nextRoute,
  addRelativeRoute,
  navigator,
  nextRouteArgs,
}: SelectPatientScreenProps) {
  const cubit = useBloc(SelectPatientCubit);
  const state = useBlocState(cubit);
  const overlay = useOverlay();
  const texts = useShareTexts();
  const includeMe = includesOwner(feature);
  const reload = () => void cubit.getRelativePeople(includeMe);

  // Runs on mount and again if the cubit or the owner choice changes, which covers a switch to or
  // from manageRelative.
  useEffect(() => {
    void cubit.getRelativePeople(includeMe);
  }, [cubit, includeMe]);

  const onPatient = async (patient: Patient) => {
    if (nextRoute === undefined) {
      navigator.pop(patient);
      return;
    }
    const action = tapAction(feature);
    if (action === 'popRoot') {
      navigator.popRoot(patient);
      return;
    }
    await navigator.push(nextRoute, nextRouteArgs ? nextRouteArgs(patient) : patient);
    // The pushed route may stay open for long, so the cubit can be closed by the time the await
    // ends; loading into it must then be skipped.
    if (action === 'pushThenReload' && !cubit.isClosed) reload();
  };

  const onAdd = async () => {
    const added = await navigator.push(addRelativeRoute);
    // Undefined or null counts as a cancelled add; any other result, even false, reloads the list.
    if (added !== undefined && added !== null && !cubit.isClosed) reload();
  };

  const patients = state.patients.kind === 'success' ? state.patients.data : [];
  // The cubit marks the first entry as the owner when the owner is requested, as openMedicalRecord
  // does. While loading, after a failure or with an empty list there is no first entry, so the
  // search button stays away.
  const owner = patients[0];
  const showSearch = feature === 'openMedicalRecord' && owner !== undefined;
  return (
    <SelectPatientView
      feature={feature}
      state={state}
      onPatient={(p) => void onPatient(p)}
      onAdd={() => void onAdd()}
      onBack={() => navigator.pop()}
      searchButton={
        showSearch ? (
          <SearchMetaButton
            patients={patients}
            selectedIndex={-1}
            overlay={overlay}
            accessibilityLabel={texts.search_media_screen_title}
            onAction={() =>
              void navigator.push('telehealth', {
                initialRoute: 'telehealth/doctorListing',
                patientId: owner.id,
                patient: owner,
                specialties: [...SEARCH_BOOKING_SPECIALTIES],
              })
            }
          />
        ) : undefined
      }
    />
  );
}
