import type { Patient } from '@curavista/rest_client';
import { useOverlay } from '@curavista/share_widget';

import { useAreaNavigator } from '../common/useAreaNavigator';
import { areaPatient } from '../pre_condition/routes';
import { SelectAdmissionAndServiceScreen } from './screens/SelectAdmissionAndServiceScreen';

export function SelectAdmissionAndServiceRoute({ patient }: { readonly patient: Patient | undefined }) {
  const navigator = useAreaNavigator();
  const overlay = useOverlay();
  // The patient only names the page; without one the page still leads on.
  const shown = areaPatient(patient) ?? { name: '', avatarUrl: undefined };
  return <SelectAdmissionAndServiceScreen patient={shown} navigator={navigator} overlay={overlay} />;
}
