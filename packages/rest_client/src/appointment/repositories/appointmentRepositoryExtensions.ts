/*
 * Joins standalone functions to AppointmentRepository as methods, in two halves that must match:
 * the module declaration gives the compiler the signatures, and the operations object gives the
 * runtime the bodies. Each method collects its instance's collaborators through partsOf and hands
 * them, ahead of its own arguments, to the imported function of the same name. No state is kept
 * here. The methods exist once this module has been evaluated, so it must load before one of them
 * is called.
 */
import type { Clock, LocalFiles } from '@curavista/core';

import type { HttpHolder } from '../../client/request';
import { env as buildEnv, type Env } from '../../env/env';
import type { EpidemiologyResponse } from '../../profile/models/patient';
import type { Attachment } from '../../profile/models/codeSystem';
import type { DeclarationForm, DeclarationItem } from '../models/healthDeclaration';
import type { ImageDetectResult } from '../models/imageDetectResult';
import { getDeepLinkingValidation, getXrayViewerLink, markDeepLinkingValidation } from './appointmentLinks';
import {
  bookPostCovidAppointment,
  getAdmissionInit,
  getEpidemiology,
  getLatestCovid19BackgroundDisease,
  getListHealthDeclarationItems,
  getPostCovidQuestions,
  postPatientHealthDeclaration,
  scanImage,
  type PostCovidBooking,
} from './appointmentQuestionnaires';
import { AppointmentRepository } from './appointmentRepository';

// The questionnaire, COVID-19 and link operations of the appointment repository, kept in their
// own files and joined to the class here. `index.ts` imports this file, so every user of the
// package sees them.

declare module './appointmentRepository' {
  interface AppointmentRepository {
    getAdmissionInit(): Promise<DeclarationItem[]>;
    getPostCovidQuestions(): Promise<DeclarationItem[]>;
    getListHealthDeclarationItems(): Promise<DeclarationForm>;
    getLatestCovid19BackgroundDisease(patientId: string): Promise<DeclarationItem[]>;
    postPatientHealthDeclaration(patientId: string, items: readonly DeclarationItem[]): Promise<boolean>;
    getEpidemiology(patientId: string): Promise<EpidemiologyResponse>;
    bookPostCovidAppointment(booking: PostCovidBooking): Promise<string>;
    scanImage(attachment: Pick<Attachment, 'url'>): Promise<ImageDetectResult>;
    getDeepLinkingValidation(phoneNumber: string): Promise<boolean>;
    markDeepLinkingValidation(linkId: string): Promise<void>;
    getXrayViewerLink(studyId: string): Promise<string | undefined>;
  }
}

/** The collaborators the repository was built with (its own members). */
function partsOf(repository: AppointmentRepository, environment: () => Env = buildEnv) {
  // The cast goes through unknown, so the compiler does not check these names against the class.
  // Renaming client, files or clock there would still compile and yield undefined here.
  const own = repository as unknown as { client: HttpHolder; files: LocalFiles; clock: Pick<Clock, 'nowMillis'> };
  // The functions expect the name restClient for what the class holds as client. The environment
  // is built anew for each operation, because no method passes its own.
  return { restClient: own.client, files: own.files, clock: own.clock, environment: environment() };
}

/**
 * Partial lets a declared operation be missing here without a compile error, so add to both halves
 * together. Keep method syntax: an arrow function would not receive the repository as this. Inside
 * a body the bare name is the imported function, so the call does not recurse.
 */
const operations: ThisType<AppointmentRepository> & Partial<AppointmentRepository> = {
  getAdmissionInit() {
    return getAdmissionInit(partsOf(this));
  },
  getPostCovidQuestions() {
    return getPostCovidQuestions(partsOf(this));
  },
  getListHealthDeclarationItems() {
    return getListHealthDeclarationItems(partsOf(this));
  },
  getLatestCovid19BackgroundDisease(patientId: string) {
    return getLatestCovid19BackgroundDisease(partsOf(this), patientId);
  },
  postPatientHealthDeclaration(patientId: string, items: readonly DeclarationItem[]) {
    return postPatientHealthDeclaration(partsOf(this), patientId, items);
  },
  getEpidemiology(patientId: string) {
    return getEpidemiology(partsOf(this), patientId);
  },
  bookPostCovidAppointment(booking: PostCovidBooking) {
    return bookPostCovidAppointment(partsOf(this), booking);
  },
  scanImage(attachment: Pick<Attachment, 'url'>) {
    return scanImage(partsOf(this), attachment);
  },
  getDeepLinkingValidation(phoneNumber: string) {
    return getDeepLinkingValidation(partsOf(this), phoneNumber);
  },
  markDeepLinkingValidation(linkId: string) {
    return markDeepLinkingValidation(partsOf(this), linkId);
  },
  getXrayViewerLink(studyId: string) {
    return getXrayViewerLink(partsOf(this), studyId);
  },
};

// Writing to the prototype makes the methods reach existing instances too, and replaces a
// prototype method of the same name.
Object.assign(AppointmentRepository.prototype, operations);

export { AppointmentRepository };
