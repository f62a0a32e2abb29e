/*
 * Runs the appointment use cases against in-memory fakes cast to the repository types, so no
 * request leaves the process. Each fake implements just the methods its use case calls and hands
 * back fixed replies. The arguments it receives are kept in variables of the enclosing test or
 * helper, and the assertions then check both the result and what was asked, in which order. Time
 * is fixed by a fake clock, which makes the expiry limits exact.
 */
import { FakeClock } from '@curavista/core';
import { DateTime } from 'luxon';

import { ApiError } from '../../client/apiError';
import { CodeSystem } from '../../profile/models/codeSystem';
import { MedicalRecord } from '../../profile/models/medicalRecord';
import { Patient } from '../../profile/models/patient';
import type { ProfileRepository } from '../../profile/repositories/profileRepository';
import { Appointment } from '../models/appointment';
import { AppointmentListResponse, type BookAppointmentRequest } from '../models/booking';
import type { AppointmentRepository } from '../repositories/appointmentRepository';
import type { AppointmentRepositoryV2, ClsResultUpload } from '../repositories/appointmentRepositoryV2';
import type { ChatRepository } from '../../chat/repositories/chatRepository';
import { Conversation } from '../../chat/models/chatRecords';
import {
  BookClsAppointmentUseCase,
  CancelClsFlowUseCase,
  GetAppointmentDetailUseCase,
  GetClsAppointmentUseCase,
  GetSubclinicalCodeSystemUseCase,
  NotifyVideoCallFinishUseCase,
  UpdateClsAppointmentUseCase,
} from './appointmentUseCases';

/**
 * Feeds both the fake clock and `at`, so an offset passed to `at` is exactly the distance between
 * a start and the use case's present.
 */
const NOW = '2026-12-26T08:00:00.000Z';
/**
 * A negative offset lies in the past: `at(-900)` gives 2026-12-26T07:59:59.100Z.
 */
const at = (offsetMs: number) =>
  DateTime.fromMillis(Date.parse(NOW) + offsetMs)
    .toUTC()
    .toISO()!;
/**
 * The spread comes last, so a status given in `json` replaces the default BOOKED.
 */
const appointment = (json: object) => Appointment.fromJson({ appointmentId: 'a1', status: 'BOOKED', ...json });

/** Fakes that record what they were asked, in order. */
function world(found: Appointment) {
  // One array serves both the record and the chat fake; separate ones could not show which was
  // asked first.
  const calls: string[] = [];
  const appointments = { getAppointment: async () => found } as unknown as AppointmentRepository;
  const profiles = {
    getMedicalRecordDetail: async (id: string, patientId: string) => {
      calls.push(`record ${id} ${patientId}`);
      return MedicalRecord.fromJson({ note: 'ổn định' });
    },
  } as unknown as ProfileRepository;
  // Only 'a1' has a room, so the chat must be asked with the appointment's id to find it.
  const chat = {
    getConversationByAppointmentId: async (id: string) => {
      calls.push(`chat ${id}`);
      return id === 'a1' ? Conversation.create({ ref: 'room-1' }) : undefined;
    },
  } as unknown as ChatRepository;
  // The second repository is an empty object because `call` never uses it; a use case method that
  // did would fail with a TypeError.
  const useCase = new GetAppointmentDetailUseCase(
    appointments,
    {} as AppointmentRepositoryV2,
    profiles,
    chat,
    new FakeClock(NOW),
  );
  return { useCase, calls };
}

describe('GetAppointmentDetailUseCase', () => {
  // The limit is a whole second, cut towards zero: 900 ms past is -0.9, which truncates to zero
  // and stays BOOKED, while 1000 ms past gives -1 and expires. An appointment still in progress is
  // spared although its start is an hour old. COVID_BOOKED is a different status from BOOKED, so
  // its age is not looked at.
  test.each<[string, object, string]>([
    ['started 0.9 s ago, no end', { start: at(-900) }, 'BOOKED'],
    ['started 1 s ago, no end', { start: at(-1000) }, 'EXPIRED'],
    ['started an hour ago, end ahead (on-going)', { start: at(-3_600_000), end: at(600_000) }, 'BOOKED'],
    ['starts in a minute', { start: at(60_000) }, 'BOOKED'],
    ['without a start', {}, 'BOOKED'],
    ['COVID_BOOKED long ago', { status: 'COVID_BOOKED', start: at(-86_400_000) }, 'COVID_BOOKED'],
  ])('a booking %s', async (_, json, status) => {
    await expect(world(appointment(json)).useCase.call('a1')).resolves.toMatchObject({ status });
  });

  test('a fulfilled appointment gets its medical record, then its chat room', async () => {
    const { useCase, calls } = world(appointment({ status: 'FULFILLED', patient: { patientId: 'p1' } }));
    const a = await useCase.call('a1');
    // The use case awaits the record before it asks for the room, so this order is fixed. Running
    // the two in parallel would no longer guarantee it.
    expect(calls).toEqual(['record a1 p1', 'chat a1']);
    expect(a.medicalRecord?.note).toBe('ổn định');
    expect(a.conversation?.ref).toBe('room-1');
  });

  // The record and the room need both the FULFILLED status and a patient id. The last row has a
  // patient with just a name, which leaves the id undefined.
  test.each([
    ['expired', { start: at(-5000) }],
    ['cancelled', { status: 'CANCELLED' }],
    ['fulfilled without a patient id', { status: 'FULFILLED', patient: { patientName: 'An' } }],
  ])('%s: asks for neither record nor room', async (_, json) => {
    const { useCase, calls } = world(appointment(json));
    await useCase.call('a1');
    expect(calls).toEqual([]);
  });
});

describe('GetClsAppointmentUseCase', () => {
  // Covers the four patient cases: the owner, a relative, no patient at all (c3) and a patient
  // without an id (c4). c3 is returned untouched, so its flag reads undefined; c4 has a patient to
  // mark and gets false.
  const page = AppointmentListResponse.fromJson({
    total: 3,
    appointments: [
      { appointmentId: 'c1', status: 'BOOKED', patient: { patientId: 'owner' } },
      { appointmentId: 'c2', status: 'BOOKED', patient: { patientId: 'son' } },
      { appointmentId: 'c3', status: 'BOOKED' },
      { appointmentId: 'c4', status: 'BOOKED', patient: { patientName: 'no id' } },
    ],
  });
  let asked: readonly string[] = [];
  const profiles = {
    getRelativePeople: async () => [Patient.fromJson({ id: 'owner' }), Patient.fromJson({ id: 'son' })],
  } as unknown as ProfileRepository;
  const v2 = {
    // Returns the same page whatever ids come in, so the flags depend solely on the id given to
    // `call`.
    getClsAppointment: async (ids: readonly string[]) => {
      asked = ids;
      return page;
    },
  } as unknown as AppointmentRepositoryV2;

  test.each([
    ['owner', [true, false, undefined, false]],
    ['son', [false, true, undefined, false]],
  ])('called with %s marks exactly his appointments', async (patientId, flags) => {
    const list = await new GetClsAppointmentUseCase(profiles, v2).call(patientId);
    // The ids sent are those of the people the profile repository returned, the same two in both
    // rows; `patientId` decides the marking, not the search.
    expect(asked).toEqual(['owner', 'son']);
    expect(list.map((a) => a.patient?.isAccountOwner)).toEqual(flags);
  });
});

describe('subclinical bookings and uploads', () => {
  test('a CLS booking carries the window, the hospital, the denial status and the old appointment', async () => {
    let sent: BookAppointmentRequest | undefined;
    const repo = {
      // The comma expression stores the request and then yields the reply.
      bookAppointment: async (r: BookAppointmentRequest) => ((sent = r), { appointmentId: 'new-1' }),
    } as unknown as AppointmentRepository;
    // `setZone` keeps the +07:00 offset on the value, so the expected 02:00Z below shows that the
    // use case converts to UTC: 09:00 minus seven hours.
    const start = DateTime.fromISO('2026-12-28T09:00:00+07:00', { setZone: true });
    await expect(
      new BookClsAppointmentUseCase(repo).call({
        patientId: 'p1',
        oldId: 'a1',
        start,
        end: start.plus({ minutes: 30 }),
        orgCode: 'BV01',
        subclinicalTestingDenialStatus: 'no_appropriate_hospitals',
      }),
    ).resolves.toBe('new-1');
    expect(sent).toMatchObject({
      patientId: 'p1',
      appointmentType: 'subclinical',
      examinationType: 'online',
      files: [],
      oldId: 'a1',
      start: '2026-12-28T02:00:00.000Z',
      end: '2026-12-28T02:30:00.000Z',
      hospitalCode: 'BV01',
      subclinicalTestingDenialStatus: 'no_appropriate_hospitals',
    });
  });

  test('cancel and upload succeed on is_success true and fail with a bare exception otherwise', async () => {
    // Both fakes read this flag when they are called, so setting it to false further down changes
    // the replies of use cases built afterwards too.
    let success = true;
    let uploaded: ClsResultUpload | undefined;
    const v2 = {
      cancelCls: async () => ({ isSuccess: success }),
      updateClsAppointment: async (u: ClsResultUpload) => ((uploaded = u), { isSuccess: success }),
    } as unknown as AppointmentRepositoryV2;
    const upload = {
      appointmentId: 'a1',
      subclinicalAppointmentId: 's1',
      patientId: 'p1',
      files: ['/f.jpg'],
      fileNames: ['X-quang'],
    };
    await expect(new CancelClsFlowUseCase(v2).call('a1')).resolves.toBe(true);
    await expect(new UpdateClsAppointmentUseCase(v2).call(upload)).resolves.toBe(true);
    // `toBe` compares identity: the upload reaches the repository as the same object, not a
    // rebuilt one.
    expect(uploaded).toBe(upload);
    success = false;
    // The `catch` turns the rejection into a value. An error without a message prints as its name
    // alone, hence the bare 'Exception'.
    const failure = await new CancelClsFlowUseCase(v2).call('a1').catch((e: unknown) => e);
    expect(String(failure)).toBe('Exception');
    await expect(new UpdateClsAppointmentUseCase(v2).call(upload)).rejects.toThrow();
  });
});

describe('GetSubclinicalCodeSystemUseCase', () => {
  const repoOf = (entries: object[]) => {
    const asked: string[][] = [];
    const repo = {
      // Copies the list it is asked for, then builds fresh entries from the plain objects.
      getMultiCodeSystemsType: async (types: readonly string[]) => (
        asked.push([...types]),
        entries.map((e) => CodeSystem.fromJson(e))
      ),
    } as unknown as AppointmentRepository;
    return { repo, asked };
  };

  test('asks the twelve vocabularies; a shared code keeps its first place with the later entry', async () => {
    const { repo, asked } = repoOf([
      { code: 'A', name: 'first' },
      { code: 'B', name: 'b' },
      { code: 'A', name: 'later' },
    ]);
    const map = await new GetSubclinicalCodeSystemUseCase(repo).call();
    // Setting an existing key in a Map replaces the value but keeps its position, so A stays ahead
    // of B while carrying the later name.
    expect([...map.entries()].map(([k, v]) => [k, v.name])).toEqual([
      ['A', 'later'],
      ['B', 'b'],
    ]);
    expect(asked[0]).toHaveLength(12);
    // Checks the first and last type, which together with the length pins both ends of the list
    // without repeating it.
    expect([asked[0]![0], asked[0]![11]]).toEqual(['SUBCLINICAL_CORE', 'TOHOSPITAL']);
  });

  test('an entry without a code fails the whole call', async () => {
    // The valid entry before the faulty one does not help: no partial map is returned.
    await expect(
      new GetSubclinicalCodeSystemUseCase(repoOf([{ code: 'A' }, { name: 'x' }]).repo).call(),
    ).rejects.toThrow(TypeError);
  });
});

// `failure` is read at the moment of the call, so one fake serves both halves. An `ApiError` is
// swallowed and the call resolves to undefined; the TypeError, standing for a lost connection, is
// thrown on.
test('the end-of-call notice ends whatever status the service answers; other errors still reach the caller', async () => {
  let failure: unknown = new ApiError('down', 500);
  const v2 = { notifyVideoCallFinished: async () => Promise.reject(failure) } as unknown as AppointmentRepositoryV2;
  await expect(new NotifyVideoCallFinishUseCase(v2).call('a1')).resolves.toBeUndefined();
  failure = new TypeError('network');
  await expect(new NotifyVideoCallFinishUseCase(v2).call('a1')).rejects.toThrow('network');
});
