import type { HL7AnswerModel, HL7RequestModel, Patient } from '@curavista/rest_client';
import type { DateTime } from 'luxon';

import { ChatbotL10n } from '../../generated/l10n';
import type { BookingChatState } from './bookingChatState';

/**
 * What the message builders use of the questionnaire's holder; the holder implements it, so the
 * builders and the holder never import each other.
 */
export interface BookingChatHost {
  readonly state: BookingChatState;
  /** The patient the page was opened for: his id goes into every answer's path. */
  readonly entryPatient: Patient;
  now(): DateTime;
  setAnswers(answers: readonly HL7AnswerModel[]): void;
  setSymptoms(symptoms: readonly string[]): void;
  setSelectedItems(items: readonly string[]): void;
  setSelectedPatient(patient: Patient | undefined): void;
  addTypingMessage(): void;
  reply(request: HL7RequestModel, patientId: string): Promise<void>;
  getFirstQuestion(options?: { readonly detectedSymptoms?: readonly string[] | undefined }): Promise<void>;
}

/** The assistant's texts in the current language; the default texts before a language is loaded. */
export function chatbotTexts(): ChatbotL10n {
  try {
    return ChatbotL10n.current;
  } catch {
    return new ChatbotL10n();
  }
}
