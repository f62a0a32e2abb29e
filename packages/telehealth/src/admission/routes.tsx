import type { Patient } from '@curavista/rest_client';

import { useAreaNavigator } from '../common/useAreaNavigator';
import { areaPatient } from '../pre_condition/routes';
import { SelectAdmissionAndServiceScreen } from './screens/SelectAdmissionAndServiceScreen';

export function SelectAdmissionAndServiceRoute({ patient }: { readonly patient: Patient | undefined }) {
  const navigator = useAreaNavigator();
  // The patient only names the page; without one the page still leads on.
  const shown = areaPatient(patient) ?? { name: '', avatarUrl: undefined };
  return <SelectAdmissionAndServiceScreen patient={shown} navigator={navigator} />;
}
