/*
 * Builds a BookingChatCubit over jest mocks and a fake clock, so a test can play the questionnaire
 * without a network or real time. Each service answers with a default unless KitOptions supplies
 * its own reply, and deferred lets a test decide when such a reply arrives. After each action a
 * test awaits settle, then reads the visible message types, the last message, the recorded calls
 * or the collected errors.
 */
import { BlocBase, BlocObserver, FakeClock } from '@curavista/core';
import {
  HL7QuestionModel,
  HL7ResponseModel,
  Patient,
  Specification,
  type HL7RequestModel,
} from '@curavista/rest_client';
import { DateTime } from 'luxon';

import type { AdmissionQuestionType } from '../data/bookingChatRepository';
import { BookingChatCubit } from '../bloc/booking_chat/bookingChatCubit';

export const NOW = '2026-06-01T08:00:00+07:00';
export const owner = Patient.create({ id: 'pt-1', name: 'Trần Minh Khoa', dob: DateTime.fromISO('1990-05-04') });
export const relative = Patient.create({ id: 'pt-2', name: 'Trần Thu Hà', relationship: 'Con' });

/**
 * The given fields are spread last, so they override every default; with renderingType RADIO alone
 * the linkId becomes "q-RADIO". The third answer has no code, which covers answers that can be
 * told apart only by name.
 */
export const question = (fields: Partial<HL7QuestionModel> & { renderingType: HL7QuestionModel['renderingType'] }) =>
  HL7QuestionModel.create({
    linkId: `q-${fields.renderingType}`,
    text: `Câu hỏi ${fields.renderingType}`,
    answerValueSet: [
      { code: 'A', name: 'Một' },
      { code: 'B', name: 'Hai' },
      { code: undefined, name: 'Ba' },
    ],
    ...fields,
  });

/**
 * The keywords overlap on purpose of lookup: "đau đầu" belongs to NEU and PED, "sốt" to PED and
 * ENT, so one symptom can match two specialties.
 */
export const specs = [
  Specification.create({ code: 'NEU', name: 'Thần kinh', icon: '', keywords: ['đau đầu', 'mất ngủ'] }),
  Specification.create({ code: 'PED', name: 'Nhi', icon: '', keywords: ['sốt', 'đau đầu'] }),
  Specification.create({ code: 'ENT', name: 'Tai mũi họng', icon: '', keywords: ['ho', 'sốt'] }),
];

/** A reply the test resolves when it wants. */
export function deferred<T>() {
  // A Promise runs its executor synchronously, so both functions are assigned before the return;
  // the "!" tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface KitOptions {
  /**
   * Undefined and null differ: undefined gives a RADIO question, null gives an initial reply
   * without any question.
   */
  readonly first?: HL7QuestionModel | null;
  readonly init?: () => Promise<HL7ResponseModel>;
  readonly reply?: (request: HL7RequestModel) => Promise<HL7ResponseModel>;
  readonly relatives?: () => Promise<Patient[]>;
}

export function bookingChatKit(options: KitOptions = {}) {
  const clock = new FakeClock(NOW);
  const errors: unknown[] = [];
  // The observer is static and shared by all blocs, so creating another kit redirects later errors
  // to the newer kit's array.
  BlocBase.observer = new (class extends BlocObserver {
    override onError(_b: unknown, error: unknown) {
      errors.push(error);
    }
  })();
  const first = options.first === undefined ? question({ renderingType: 'RADIO' }) : options.first;
  const init = jest.fn(
    (_type: AdmissionQuestionType, _dob: number, _gender: string) =>
      options.init?.() ?? Promise.resolve(HL7ResponseModel.create({ result: first ? [first] : [] })),
  );
  // By default the first answer ends the questionnaire, because the reply is already finished; a
  // longer dialogue needs options.reply.
  const reply = jest.fn(
    (request: HL7RequestModel, _id: string, _type: AdmissionQuestionType) =>
      options.reply?.(request) ?? Promise.resolve(HL7ResponseModel.create({ finished: true })),
  );
  const getRelativePeople = jest.fn(() => options.relatives?.() ?? Promise.resolve([owner, relative]));
  const getSpecifications = jest.fn(() => Promise.resolve([...specs]));
  const cubit = new BookingChatCubit({ init, reply }, { getRelativePeople }, { getSpecifications }, owner, clock);
  /** Lets every zero-length timer and the promises behind it run. */
  const settle = async () => {
    // Advancing by 0 runs due timers and promise work without moving the time on from NOW. Eight
    // rounds are made because one step may start another zero-length timer; a longer chain would
    // need more rounds.
    for (let i = 0; i < 8; i++) await clock.advanceAsync(0);
  };
  const types = () => cubit.state.messages.filter((m) => m.visible).map((m) => m.messageType);
  // The newest message is at the end of this cubit's list, and the "!" assumes that the list is
  // not empty.
  const last = () => cubit.state.messages[cubit.state.messages.length - 1]!;
  return { clock, cubit, errors, init, reply, getRelativePeople, settle, types, last };
}
