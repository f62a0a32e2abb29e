import {
  f,
  record,
  type HL7AnswerModel,
  type HL7ResponseModel,
  type Patient,
  type RecordOf,
  type Specification,
} from '@curavista/rest_client';

import { ADMISSION_QUESTION_TYPES } from '../../data/bookingChatRepository';
import type { Message } from '../../models/chatbotModels';

/** The questionnaire's own progress marks (a namesake of the assistant's). */
export const BOOKING_CHAT_STATUSES = ['NONE', 'LOADING', 'SENDING', 'SUCCESS'] as const;
export type BookingChatMessageStatus = (typeof BOOKING_CHAT_STATUSES)[number];

/** The questionnaire's chat, oldest first, and what the patient has chosen so far. */
export const BookingChatState = record('BookingChatState', {
  messages: f.value<readonly Message[]>().or([]),
  status: f.oneOf(BOOKING_CHAT_STATUSES, 'MessageStatus').or('NONE'),
  doctors: f.value<readonly unknown[]>().or([]),
  specialists: f.value<readonly unknown[]>().or([]),
  appointments: f.value<readonly unknown[]>().or([]),
  relatedPeople: f.value<readonly Patient[]>().or([]),
  specifications: f.value<readonly Specification[]>().or([]),
  schedules: f.value<readonly unknown[]>().or([]),
  keywordDoctor: f.text().or(''),
  keywordSpecialist: f.text().or(''),
  profileId: f.text().or(''),
  answers: f.value<readonly HL7AnswerModel[]>().or([]),
  selectedAnswers: f.value<readonly string[]>().or([]),
  selectedSymptoms: f.value<readonly string[]>(),
  requiredPayment: f.bool().or(false),
  gender: f.text(),
  appointment: f.value<unknown>(),
  selectedPatient: f.value<Patient>(),
  selectedAnonymousPatientInfo: f.text(),
  checkCovidResult: f.value<unknown>(),
  place: f.value<unknown>(),
  bookingChatResponse: f.value<HL7ResponseModel>(),
  type: f.oneOf(ADMISSION_QUESTION_TYPES, 'AdmissionQuestionType').or('normal'),
  /** A start request (relatives or first question) failed: the page offers its retry. */
  loadFailed: f.bool().or(false),
});
export type BookingChatState = RecordOf<typeof BookingChatState>;
