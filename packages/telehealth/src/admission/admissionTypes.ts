/*
 * Lists the admission and service types once, derives the union types from those lists, and maps
 * each type to a fixed text and a localized label. A name added to a list widens its union and
 * adds a row to the form.
 */
import { assertNever } from '@curavista/core';

import type { TelehealthL10n } from '../generated/l10n';

export const ADMISSION_TYPES = ['FirstTime', 'Readmission'] as const;
export type AdmissionType = (typeof ADMISSION_TYPES)[number];

/**
 * The form draws its rows in this order.
 */
export const SERVICE_TYPES = ['Psychologist', 'Nutritionist', 'Dermatologist', 'GeneralDoctor', 'Unsure'] as const;
export type ServiceType = (typeof SERVICE_TYPES)[number];

export const AdmissionTypes = {
  toText: (type: AdmissionType): string => `AdmissionType.${type}`,
  /** The row's label, which is also the explanation sheet's title and body. */
  label: (type: AdmissionType, texts: TelehealthL10n): string =>
    type === 'FirstTime' ? texts.firstTimeHospital : texts.readmission,
} as const;

export const ServiceTypes = {
  toText: (type: ServiceType): string => `ServiceType.${type}`,
  label: (type: ServiceType, texts: TelehealthL10n): string => {
    switch (type) {
      case 'Psychologist':
        return texts.psychologistOrPsychiatrist;
      case 'Nutritionist':
        return texts.nutritionist;
      case 'Dermatologist':
        return texts.dermatologist;
      case 'GeneralDoctor':
        return texts.generalDoctor;
      case 'Unsure':
        return texts.unsure;
      default:
        // Unreachable while each type has its case; a new type without one leaves something other
        // than never here and fails to compile.
        return assertNever(type);
    }
  },
} as const;
