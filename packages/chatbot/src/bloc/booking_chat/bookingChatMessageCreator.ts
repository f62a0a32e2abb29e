/*
 * Turns a questionnaire question into the chat message that shows it, together with the action
 * that answers it. Building a message may already write to the host, for example its answer list
 * or its symptoms. The action runs later: it reads the host's state at that moment, maps the
 * chosen texts to codes, clears the choice and passes the request to the host's reply. The patient
 * and age messages work differently: they send no answer but lead on to the first question.
 */
import {
  HL7RequestModel,
  type HL7AnswerModel,
  type HL7QuestionModel,
  Patient,
  type Specification,
} from '@curavista/rest_client';
import { DateTime } from 'luxon';

import type { Message, MessageType } from '../../models/chatbotModels';
import { botMessage } from '../messages';
import { chatbotTexts, type BookingChatHost } from './bookingChatHost';
import type { BookingChatState } from './bookingChatState';

/** 365 and 17 × 365 days of 24 hours: the age groups' stand-in birth dates. */
export const DAY_MS = 24 * 60 * 60 * 1000;
export const UNDER_16_AGE_MS = 365 * DAY_MS;
/**
 * Leap days are not counted, so the date lands a few days after the 17th birthday's: from 2 March
 * 2026 it gives 6 March 2009, an age of 16 full years.
 */
export const ADULT_AGE_MS = 6205 * DAY_MS;

const timeText = (host: BookingChatHost) => host.now().toFormat('yyyy-MM-dd HH:mm:ss.SSS');

/** One option message per answer, in the answer set's order. */
function optionsOf(host: BookingChatHost, answers: readonly HL7AnswerModel[] | undefined): Message[] {
  return (answers ?? []).map((a) =>
    botMessage({ time: timeText(host), text: a.name ?? '', messageType: 'BUTTON_TEXT' }),
  );
}

/** The codes of the chosen answers (by exact name), in the answer set's order; "" for a missing code. */
export function answerCodesOf(
  question: Pick<HL7QuestionModel, 'answerValueSet'>,
  selected: readonly string[],
): string[] | undefined {
  // Undefined means the question has no answer set, and requestFor then leaves the field out. A
  // set with nothing chosen gives an empty list, which is sent.
  if (!question.answerValueSet) return undefined;
  return question.answerValueSet.filter((a) => selected.includes(a.name ?? '')).map((a) => a.code ?? '');
}

/**
 * Typed symptoms, cut at ",": every specialty listing a piece exactly, piece by piece, repeats kept.
 */
export function typedSymptomCodes(typed: string | undefined, specifications: readonly Specification[]): string[] {
  const pieces = (typed ?? '').split(',').map((p) => p.trim());
  // A specialty counts once per piece even if it lists the keyword twice, but typing "sốt,sốt"
  // yields its code two times. Case matters here, unlike in chosenSymptomCodes.
  return pieces.flatMap((piece) =>
    specifications.filter((s) => (s.keywords ?? []).some((k) => k === piece)).map((s) => s.code),
  );
}

/** Chosen symptoms: every specialty with a keyword equal to one ignoring case, each code once. */
export function chosenSymptomCodes(chosen: readonly string[], specifications: readonly Specification[]): string[] {
  const codes: string[] = [];
  for (const symptom of chosen) {
    const wanted = symptom.toLowerCase();
    for (const s of specifications) {
      // The codes come in the order of the symptoms, then of the specifications. A code found
      // again keeps its first place.
      if ((s.keywords ?? []).some((k) => k.toLowerCase() === wanted) && !codes.includes(s.code)) codes.push(s.code);
    }
  }
  return codes;
}

/**
 * The fields that differ between question kinds; requestFor fills in the rest.
 */
type RequestFields = Partial<
  Pick<HL7RequestModel, 'answerCodes' | 'additionalAnswer' | 'specialties' | 'admissionTypeCode'>
>;

/** The request of an answer to `question`, as the state holds it now. */
export function requestFor(
  question: HL7QuestionModel,
  state: BookingChatState,
  fields: RequestFields,
): HL7RequestModel {
  const dob = state.selectedPatient?.dob;
  // Without a selected patient or a birth date, patientDob is left out. Of the given fields only
  // undefined ones are dropped, so an empty text or an empty list still reaches the request.
  return HL7RequestModel.create({
    questionId: question.linkId,
    ...(dob ? { patientDob: Math.trunc(dob.toMillis()) } : {}),
    offset: 0,
    limit: 1000,
    ...Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)),
  });
}

/** A question's action: read the answer now, clear the choice, send. */
function answerAction(
  host: BookingChatHost,
  question: HL7QuestionModel,
  fields: (s: BookingChatState) => RequestFields,
) {
  return async () => {
    // One snapshot serves the whole request. Reading the state again after the choice is cleared
    // would send an empty answer.
    const state = host.state;
    const request = requestFor(question, state, fields(state));
    host.setSelectedItems([]);
    // The path takes the id of the patient the page was opened for, while the birth date in the
    // request comes from the selected patient, who may be someone else. If the reply fails, the
    // error goes to the caller and the choice is already gone.
    await host.reply(request, host.entryPatient.id);
  };
}

export function createTypingMessage(): Message {
  return botMessage({ messageType: 'IMAGE' });
}

export function createQuestionMessage(text: string): Message {
  return botMessage({ text, messageType: 'TEXT' });
}

export function createSingleSelectionMessage(host: BookingChatHost, question: HL7QuestionModel): Message {
  // This replaces the host's answers at build time, not when the message is shown, so build the
  // message only for the question that is now being asked.
  host.setAnswers(question.answerValueSet ?? []);
  return botMessage({
    messageType: question.renderingType === 'RADIO' ? 'SINGLE_SELECTION' : 'SINGLE_SELECTION_2ROW',
    selections: optionsOf(host, question.answerValueSet),
    nextMessage: answerAction(host, question, (s) => ({ answerCodes: answerCodesOf(question, s.selectedAnswers) })),
  });
}

export function createMultiSelectionMessage(host: BookingChatHost, question: HL7QuestionModel): Message {
  host.setAnswers(question.answerValueSet ?? []);
  // TAG and YESNOTAG have their own look; any other rendering type becomes MULTI_SELECTION.
  const type: MessageType =
    question.renderingType === 'TAG' ? 'TAGS' : question.renderingType === 'YESNOTAG' ? 'YESNO' : 'MULTI_SELECTION';
  return botMessage({
    messageType: type,
    selections: optionsOf(host, question.answerValueSet),
    nextMessage: answerAction(host, question, (s) => ({
      answerCodes: answerCodesOf(question, s.selectedAnswers),
      admissionTypeCode: '',
    })),
  });
}

/**
 * The page has to put the typed text last in the selected answers, because the last entry is sent
 * as the additional answer. With "Một" and then a note, the codes come from "Một" and the note
 * goes along as text. With nothing selected the index is -1, the value is undefined and the field
 * is dropped.
 */
export function createSelectionAndInputMessage(host: BookingChatHost, question: HL7QuestionModel): Message {
  host.setAnswers(question.answerValueSet ?? []);
  return botMessage({
    messageType: 'MULTIPLE_CHOICE_AND_FREE_TEXT',
    selections: optionsOf(host, question.answerValueSet),
    guideText: question.hintText ?? '',
    nextMessage: answerAction(host, question, (s) => ({
      answerCodes: answerCodesOf(question, s.selectedAnswers),
      additionalAnswer: s.selectedAnswers[s.selectedAnswers.length - 1],
    })),
  });
}

export function createInputTextMessage(host: BookingChatHost, question: HL7QuestionModel): Message {
  return botMessage({
    messageType: 'INPUT',
    guideText: question.hintText ?? '',
    nextMessage: answerAction(host, question, (s) => ({ additionalAnswer: s.selectedAnswers[0] })),
  });
}

/**
 * The whole typed text is expected as the first selected answer. The specifications are read when
 * the action runs, so they may load after the message is built, but must be there before the
 * answer is sent.
 */
export function createInputSymptomMessage(host: BookingChatHost, question: HL7QuestionModel): Message {
  return botMessage({
    messageType: 'SYMPTOMS',
    guideText: question.hintText ?? '',
    nextMessage: answerAction(host, question, (s) => ({
      specialties: typedSymptomCodes(s.selectedAnswers[0], s.specifications),
    })),
  });
}

export function createInputSymptomExtraMessage(host: BookingChatHost, question: HL7QuestionModel): Message {
  // Drops the symptoms of an earlier question. The action clears only the selected answers, so the
  // chosen symptoms stay in the state after sending.
  host.setSymptoms([]);
  return botMessage({
    messageType: 'SYMPTOMS_EXTRA',
    selections: optionsOf(host, question.answerValueSet),
    guideText: question.hintText ?? '',
    nextMessage: answerAction(host, question, (s) => ({
      specialties: chosenSymptomCodes(s.selectedSymptoms ?? [], s.specifications),
    })),
  });
}

export function createSelectPatientMessage(host: BookingChatHost): Message {
  return botMessage({
    messageType: 'PATIENT_LIST',
    text: chatbotTexts().message_select_patient,
    // The arrow keeps the action free of arguments, so no detected symptoms are passed on.
    nextMessage: () => host.getFirstQuestion(),
  });
}

/** The stand-in patient of an age group: a birth date from the label, and for adults a gender. */
export function patientForAgeGroup(patient: Patient | undefined, label: string | undefined, nowMs: number) {
  if (!patient) return undefined;
  const texts = chatbotTexts();
  // The label is compared with the text of the current language, so it must have been chosen in
  // that language. The patient's gender stays as it was.
  if (label === texts.below_16) return Patient.copyWith(patient, { dob: DateTime.fromMillis(nowMs - UNDER_16_AGE_MS) });
  // Any other label, undefined included, is taken as an adult, and as female unless it is the male
  // text.
  return Patient.copyWith(patient, {
    dob: DateTime.fromMillis(nowMs - ADULT_AGE_MS),
    gender: label === texts.male_above_16 ? 'male' : 'female',
  });
}

export function createSelectAgeMessage(host: BookingChatHost, detectedSymptoms?: readonly string[]): Message {
  return botMessage({
    messageType: 'AGE',
    nextMessage: async () => {
      const state = host.state;
      // The patient must be set before the first question is requested, since later requests take
      // the birth date from the state. With no selected patient the result is undefined and stays
      // so.
      host.setSelectedPatient(
        patientForAgeGroup(state.selectedPatient, state.selectedAnonymousPatientInfo, host.now().toMillis()),
      );
      host.addTypingMessage();
      await host.getFirstQuestion({ detectedSymptoms });
    },
  });
}
