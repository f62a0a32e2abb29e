/*
 * Works out which page a tapped history entry leads to, without navigating itself. The entry's
 * ehrType picks the branch, and EHR_OTHER entries are split again by their record code. The result
 * is a tagged value that openRecord switches on, with just the data that page needs. An entry
 * whose payload is absent becomes 'none', for which openRecord returns without pushing a page.
 */
import type { ConclusionDetailResponse, EhrItem, ThalassemiaDiagnosisEhr } from '@curavista/rest_client';

/** What a tap on a history entry opens. */
export type RecordDestination =
  | { readonly kind: 'consultation'; readonly appointmentId: string }
  | { readonly kind: 'selfRecord' }
  | { readonly kind: 'xrayFlow'; readonly workcaseId: number | undefined }
  | { readonly kind: 'xrayViewer'; readonly studyId: string }
  | {
      readonly kind: 'stroke';
      readonly initialRoute: 'strokeDetectionNormal' | 'strokeDetectionUnNormal';
      readonly stroke: ConclusionDetailResponse;
    }
  | { readonly kind: 'thalassemia'; readonly thalassemia: ThalassemiaDiagnosisEhr }
  | { readonly kind: 'none' };

const NONE: RecordDestination = { kind: 'none' };

/** A case number: decimal digits only, else none. */
export function workcaseNumber(text: string | undefined): number | undefined {
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact: "0042" gives
  // 42, while "12a" and "-5" give undefined.
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/** The destination of an entry by its kind and, for records, its record type. */
export function recordDestination(item: EhrItem): RecordDestination {
  switch (item.ehrType) {
    case 'EHR_OTHER': {
      const record = item.medicalRecord;
      const appointmentId = record?.appointmentId;
      switch (record?.type?.code) {
        case 'SLFUL':
          return { kind: 'selfRecord' };
        case 'XRAYUL':
          // The flow opens even without a usable case number; openRecord then leaves workcaseId
          // out of the new Workcase.
          return { kind: 'xrayFlow', workcaseId: workcaseNumber(record.workcaseId) };
        default:
          return appointmentId !== undefined ? { kind: 'consultation', appointmentId } : NONE;
      }
    }
    case 'EHR_MEDICAL_IMAGE': {
      const studyId = item.medicalImage?.studyId;
      return studyId ? { kind: 'xrayViewer', studyId } : NONE;
    }
    case 'EHR_STROKE':
      // A truthy conclusion selects the 'UnNormal' route, otherwise the normal one.
      return item.stroke
        ? {
            kind: 'stroke',
            initialRoute: item.stroke.conclusion ? 'strokeDetectionUnNormal' : 'strokeDetectionNormal',
            stroke: item.stroke,
          }
        : NONE;
    case 'EHR_THALASSEMIA':
      return item.thalassemia ? { kind: 'thalassemia', thalassemia: item.thalassemia } : NONE;
    default:
      return NONE;
  }
}
