import { useUserProfileL10n } from '../../generated/l10n';
import { MedicalRecordDetailScreen, type MedicalRecordDetailScreenProps } from './MedicalRecordDetailScreen';

/** A new record of the patient's own: attach up to five files, then save. */
export function CreateNewMedicalRecordScreen(props: MedicalRecordDetailScreenProps) {
  const l10n = useUserProfileL10n();
  return (
    <MedicalRecordDetailScreen
      {...props}
      page={{ title: l10n.add_medical_record, submit: (cubit, state) => cubit.createNew(state.newFiles) }}
    />
  );
}
