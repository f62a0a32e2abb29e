import { developerLog, type Clock } from '@curavista/core';
import type { DateTime } from 'luxon';

import { ApiError } from '../../client/apiError';
import type { Profile } from '../../profile/models/account';
import type { CodeSystem } from '../../profile/models/codeSystem';
import type { ProfileRepository } from '../../profile/repositories/profileRepository';
import { Appointment, AppointmentRules, PatientInAppointment } from '../models/appointment';
import { BookAppointmentRequest } from '../models/booking';
import { dateTimeToJson } from '../models/dateTimeConverters';
import type { PostCovidMedicalRecordResponse } from '../models/postCovidMedicalRecord';
import type { WorkcaseResponse } from '../../xray/models/workcase';
import type { AppointmentRepository } from '../repositories/appointmentRepository';
import type { AppointmentRepositoryV2, ClsResultUpload } from '../repositories/appointmentRepositoryV2';
import type { ChatRepository } from '../../chat/repositories/chatRepository';

/** A subclinical operation the service answered with "is_success" false. */
export class ClsOperationFailed extends Error {
  override readonly name = 'Exception';
}

/**
 * One appointment for the detail screen: a booked one whose start lies a whole second or more in
 * the past and that is not in progress shows as expired; a fulfilled one carries its medical
 * record and chat room.
 */
export class GetAppointmentDetailUseCase {
  constructor(
    private readonly appointments: AppointmentRepository,
    private readonly appointmentsV2: AppointmentRepositoryV2,
    private readonly profiles: ProfileRepository,
    private readonly chat: ChatRepository,
    private readonly clock: Pick<Clock, 'nowMillis'>,
  ) {}

  async call(id: string): Promise<Appointment> {
    developerLog.log(`GetAppointmentDetailUseCase.call ${id}`, { name: 'GetAppointmentDetailUseCase', level: 'debug' });
    let a = await this.appointments.getAppointment(id);
    if (a.status === 'BOOKED') {
      const left = AppointmentRules.durationLeftToStart(a, this.clock);
      const onGoing = AppointmentRules.isOnGoing(a, this.clock);
      if (!onGoing && Math.trunc(left / 1000) < 0) a = Appointment.copyWith(a, { status: 'EXPIRED' });
    }
    const patientId = a.patient?.id;
    if (a.status === 'FULFILLED' && patientId !== undefined) {
      const medicalRecord = await this.profiles.getMedicalRecordDetail(id, patientId);
      const conversation = await this.chat.getConversationByAppointmentId(id);
      a = Appointment.copyWith(a, { medicalRecord, conversation: conversation ?? null });
    }
    return a;
  }

  getUserProfile(): Promise<Profile | undefined> {
    return this.profiles.getUserProfile();
  }

  getWorkcaseById(workcaseId: string, languageCode: string): Promise<WorkcaseResponse> {
    return this.appointmentsV2.getWorkcaseById(workcaseId, languageCode);
  }

  getPostCovidMedicalRecords(appointmentId: string): Promise<PostCovidMedicalRecordResponse> {
    return this.appointmentsV2.getPostCovidMedicalRecords(appointmentId);
  }
}

/** The CLS appointments of the account owner and his relatives; `patientId`'s are marked his own. */
export class GetClsAppointmentUseCase {
  constructor(
    private readonly profiles: ProfileRepository,
    private readonly appointmentsV2: AppointmentRepositoryV2,
  ) {}

  async call(patientId: string): Promise<Appointment[]> {
    const people = await this.profiles.getRelativePeople(patientId, true);
    const page = await this.appointmentsV2.getClsAppointment(people.map((p) => p.id));
    return page.appointments.map((a) =>
      a.patient === undefined
        ? a
        : Appointment.copyWith(a, {
            patient: PatientInAppointment.copyWith(a.patient, {
              isAccountOwner: a.patient.id !== undefined && a.patient.id === patientId,
            }),
          }),
    );
  }
}

export interface ClsBooking {
  readonly patientId: string;
  /** The appointment whose suggested tests are being booked. */
  readonly oldId: string;
  readonly start?: DateTime;
  readonly end?: DateTime;
  /** The hospital's code. */
  readonly orgCode?: string;
  readonly subclinicalTestingDenialStatus?: string;
}

/** Books a subclinical-test appointment; the result is its id. */
export class BookClsAppointmentUseCase {
  constructor(private readonly appointments: AppointmentRepository) {}

  async call(booking: ClsBooking): Promise<string> {
    const request = BookAppointmentRequest.create({
      patientId: booking.patientId,
      appointmentType: 'subclinical',
      examinationType: 'online',
      files: [],
      oldId: booking.oldId,
      ...(booking.start !== undefined ? { start: dateTimeToJson(booking.start) } : {}),
      ...(booking.end !== undefined ? { end: dateTimeToJson(booking.end) } : {}),
      ...(booking.orgCode !== undefined ? { hospitalCode: booking.orgCode } : {}),
      ...(booking.subclinicalTestingDenialStatus !== undefined
        ? { subclinicalTestingDenialStatus: booking.subclinicalTestingDenialStatus }
        : {}),
    });
    return (await this.appointments.bookAppointment(request)).appointmentId;
  }
}

export class CancelClsFlowUseCase {
  constructor(private readonly appointmentsV2: AppointmentRepositoryV2) {}

  async call(appointmentId: string): Promise<true> {
    const reply = await this.appointmentsV2.cancelCls(appointmentId);
    if (!reply.isSuccess) throw new ClsOperationFailed();
    return true;
  }
}

/** Uploads the result files of a CLS appointment (see `updateClsAppointment` for the form). */
export class UpdateClsAppointmentUseCase {
  constructor(private readonly appointmentsV2: AppointmentRepositoryV2) {}

  async call(upload: ClsResultUpload): Promise<true> {
    const reply = await this.appointmentsV2.updateClsAppointment(upload);
    if (!reply.isSuccess) throw new ClsOperationFailed();
    return true;
  }
}

export const SUBCLINICAL_CODE_SYSTEM_TYPES = [
  'SUBCLINICAL_CORE',
  'MEDICINESTREATMENT',
  'BACKGROUNDDISEASE',
  'ISOLATIONFORMALITY',
  'TESTRESULT',
  'COVIDSYMPTOM',
  'CONDITIONINFO',
  'CONSULTATIONINFO',
  'SOURCEINFECTION',
  'FIRSTSYMPTOMS',
  'SUGGESTIONTYPE',
  'TOHOSPITAL',
] as const;

/** The subclinical and COVID-care vocabularies by code; a code listed twice keeps its first place and the later entry. */
export class GetSubclinicalCodeSystemUseCase {
  constructor(private readonly appointments: AppointmentRepository) {}

  async call(): Promise<Map<string, CodeSystem>> {
    const systems = await this.appointments.getMultiCodeSystemsType(SUBCLINICAL_CODE_SYSTEM_TYPES);
    const byCode = new Map<string, CodeSystem>();
    for (const entry of systems) {
      if (entry.code === undefined) throw new TypeError('GetSubclinicalCodeSystemUseCase: an entry has no code');
      byCode.set(entry.code, entry);
    }
    return byCode;
  }
}

/** Reports the end of a consultation call with its status ("TIMEOUT", "REJECT"...). */
export class EndCallUseCase {
  constructor(private readonly appointments: AppointmentRepository) {}

  async call(appointmentId: string, status: string): Promise<void> {
    await this.appointments.endCall(appointmentId, status);
  }
}

/**
 * Tells the chat service an appointment's video call is over. The call ends whatever the
 * service answers: a failing status is dropped here; a 401 and a lost connection still reach
 * the caller.
 */
export class NotifyVideoCallFinishUseCase {
  constructor(private readonly appointmentsV2: AppointmentRepositoryV2) {}

  async call(appointmentId: string): Promise<void> {
    try {
      await this.appointmentsV2.notifyVideoCallFinished({ appointmentId });
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
    }
  }
}
