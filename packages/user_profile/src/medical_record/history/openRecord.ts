import {
  ConclusionDetailResponse,
  Patient,
  RestClient,
  Workcase,
  WorkcaseFlowArguments,
  toConclusionQuestionResponse,
  type EhrItem,
} from '@curavista/rest_client';
import { RoutePath } from '@curavista/share_widget';
import { DateTime } from 'luxon';

import type { RecordNavigator } from '../common/recordNavigator';
import { recordDestination } from './recordDestination';

/** The route of a stored thalassemia analysis; the app registers its page. */
export const THALASSEMIA_RESULT_ROUTE = 'userProfile/thalassemiaResult';
/** The read-only page of a self-made record. */
export const UPDATE_MEDICAL_RECORD_ROUTE = 'userProfile/updateMedicalRecord';

export interface OpenRecordContext {
  readonly navigator: RecordNavigator;
  /** The patient the history was opened for. */
  readonly patient: Patient;
  readonly profileId: string | undefined;
  readonly getXrayViewerLink: (studyId: string) => Promise<string | undefined>;
  readonly refresh: () => void;
  readonly languageCode: string;
  readonly now: () => DateTime;
  /** The shared client the X-ray flow sends through; the process's one by default. */
  readonly client?: () => RestClient;
}

/** The result pages of the stroke check and thalassemia show no one's name. */
function placeholderPatient(id: string, dob: DateTime | undefined): Patient {
  return Patient.create({
    id,
    name: '',
    avatarUrl: '',
    phoneNumber: '',
    isAccountOwner: false,
    isPhoneVerified: false,
    deletable: true,
    dob,
  });
}

/** Opens what the entry stands for; resolves when the opened page has closed (at once when none). */
export async function openRecord(item: EhrItem, ctx: OpenRecordContext): Promise<void> {
  const { navigator, patient } = ctx;
  const destination = recordDestination(item);
  switch (destination.kind) {
    case 'consultation':
      await navigator.push('userProfile/appointmentDetail', destination.appointmentId);
      return;
    case 'selfRecord':
      await navigator.push(UPDATE_MEDICAL_RECORD_ROUTE, { profileId: ctx.profileId, record: item });
      ctx.refresh();
      return;
    case 'xrayFlow':
      // The flow reads only its own arguments record; anything else shows its no-case page.
      await navigator.push(
        'xrayDiagnosis',
        new WorkcaseFlowArguments({
          language: ctx.languageCode,
          client: (ctx.client ?? (() => RestClient.instance))(),
          workcase: Workcase.create({
            pid: patient.id,
            age: 0,
            ...(destination.workcaseId !== undefined ? { workcaseId: destination.workcaseId } : {}),
            temperature: 37.0,
            capturedDate: ctx.now().toUTC(),
          }),
          onBookAppointment: (codes) =>
            void navigator.push('telehealth', {
              initialRoute: 'chatbot/chatbotDeeplinkXray',
              patientId: patient.id,
              patient,
              detectedCodes: codes,
              usePagination: true,
              fromSearch: false,
            }),
          onFinished: () => navigator.popRoot(),
        }),
      );
      return;
    case 'xrayViewer': {
      const link = await ctx.getXrayViewerLink(destination.studyId);
      if (!link) return;
      await navigator.pushRoutePath(RoutePath.xrayWebViewer({ linkUrl: link }));
      return;
    }
    case 'stroke': {
      const stroke = destination.stroke;
      const result = ConclusionDetailResponse.copyWith(stroke, {
        questions: (stroke.strokeAnswers ?? []).map(toConclusionQuestionResponse),
      });
      await navigator.push('telehealth', {
        initialRoute: destination.initialRoute,
        patientId: patient.id,
        patient,
        usePagination: true,
        fromSearch: false,
        strokeResult: {
          patient: placeholderPatient(patient.id, ctx.now()),
          specialties: stroke.specialties ?? [],
          result,
          fromCheck: false,
        },
      });
      return;
    }
    case 'thalassemia':
      await navigator.push(THALASSEMIA_RESULT_ROUTE, {
        patient: placeholderPatient(patient.id, undefined),
        thalassemia: destination.thalassemia,
        fromTool: false,
      });
      return;
    case 'none':
      return;
  }
}

/**
 * The list's tap action: while one tap waits for its viewer link, other taps do nothing, so one
 * tap opens one viewer.
 */
export function recordOpener(): (item: EhrItem, ctx: OpenRecordContext) => Promise<void> {
  let waiting = false;
  return async (item, ctx) => {
    if (waiting) return;
    await openRecord(item, {
      ...ctx,
      getXrayViewerLink: async (studyId) => {
        waiting = true;
        try {
          return await ctx.getXrayViewerLink(studyId);
        } finally {
          waiting = false;
        }
      },
    });
  };
}
