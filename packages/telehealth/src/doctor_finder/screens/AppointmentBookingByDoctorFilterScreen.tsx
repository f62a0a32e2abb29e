/*
 * Holds the draft of a doctor filter while the user edits it, and hands the drawing to the view.
 * The draft starts from the filter in the arguments and is replaced by a new object on a tap, so
 * the caller's filter is never changed in place. The typed city text is kept apart from the draft:
 * it narrows the list but is not part of what Save returns.
 */
import type { CodeSystem, Specification } from '@curavista/rest_client';
import { useState } from 'react';
import type { AreaNavigator } from '../../common/areaNavigator';
import type { DoctorFilter } from '../state/doctorFilter';
import { AppointmentBookingByDoctorFilterView } from './AppointmentBookingByDoctorFilterView';

export interface AppointmentBookingByDoctorFilterScreenArgs {
  readonly filter: DoctorFilter;
  readonly specifications: readonly Specification[];
  readonly locations: readonly CodeSystem[];
}

/** The provinces whose name holds the typed text in any letter case, in order. */
export function filterProvinces(provinces: readonly CodeSystem[], cityText: string): CodeSystem[] {
  const wanted = cityText.toLowerCase();
  return provinces.filter((p) => p.name.toLowerCase().includes(wanted));
}

/** Edits a copy of the search's filter; pops with it on Save, with nothing on back. */
export function AppointmentBookingByDoctorFilterScreen({
  args,
  navigator,
}: {
  readonly args: AppointmentBookingByDoctorFilterScreenArgs;
  readonly navigator: Pick<AreaNavigator, 'pop'>;
}) {
  // Choosing what is already chosen sets that field to undefined: with SP01 held, tapping SP01
  // clears it and tapping SP02 replaces it. Provinces are compared by code and name together, so
  // two entries without a code are still told apart.
  const [filter, setFilter] = useState<DoctorFilter>(args.filter);
  const [cityText, setCityText] = useState('');
  return (
    <AppointmentBookingByDoctorFilterView
      filter={filter}
      specifications={args.specifications}
      provinces={filterProvinces(args.locations, cityText)}
      cityText={cityText}
      onCityText={setCityText}
      onSpecification={(s) =>
        setFilter({ ...filter, specification: filter.specification?.code === s.code ? undefined : s })
      }
      onProvince={(p) =>
        setFilter({
          ...filter,
          location: filter.location?.code === p.code && filter.location?.name === p.name ? undefined : p,
        })
      }
      onSave={() => navigator.pop(filter)}
      onBack={() => navigator.pop()}
    />
  );
}
