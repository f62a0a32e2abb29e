import { AppointmentRules, type Appointment } from '@curavista/rest_client';
import type { ShareWidgetL10n } from '@curavista/share_widget';

export interface ClsWarning {
  /** The relative's name and a comma, in bold; absent for the account owner's own appointment. */
  readonly patientPrefix: string | undefined;
  readonly text: string;
}

/** The warning of one CLS appointment: upload the results, or book the suggested tests. */
export function clsWarning(
  appointment: Appointment,
  l10n: Pick<ShareWidgetL10n, 'home_cls_warning' | 'home_cls_warning_upload_documents'>,
): ClsWarning {
  const patient = appointment.patient;
  const patientPrefix =
    patient !== undefined && patient !== null && patient.isAccountOwner === false
      ? `${patient.name ?? ''}, `
      : undefined;
  const doctor = appointment.doctor?.name ?? '';
  const status = AppointmentRules.appointmentClsStatus(appointment)?.kind ?? 'none';
  const text =
    status === 'waitingForUploadDocument'
      ? l10n.home_cls_warning_upload_documents(`${doctor}  `)
      : l10n.home_cls_warning(doctor).trim();
  return { patientPrefix, text };
}
