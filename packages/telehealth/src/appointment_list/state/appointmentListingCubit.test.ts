/*
 * Drives the appointment list cubit with page requests that stay pending until a test settles
 * them, so a reply can come late, out of order or as a failure. The harness wires the cubit to a
 * list of recorded requests, a change notifier and an in-memory room store, with one fake clock
 * shared by the cubit and the chat repository. A typical case starts a load, answers the request
 * by its index and then reads the state. The last case checks the room map by itself, without a
 * cubit.
 */
import { BlocBase, BlocObserver, FakeClock, InMemoryFileStore, flushMicrotasks } from '@curavista/core';
import { InMemoryDocumentStore } from '@curavista/core/standIns';
import {
  ApiError,
  Appointment,
  AppointmentListResponse,
  ChatRepositoryImpl,
  Conversation,
  GetNonExpiredConversationsUseCase,
  type ChatConfig,
} from '@curavista/rest_client';
import { AppointmentChangedNotifier } from '@curavista/share_widget';
import { AppointmentListingCubit, type AppointmentsData, type PaymentStatus } from './appointmentListingCubit';
import { conversationsByAppointment } from './conversations';

const appointment = (i: number) => Appointment.create({ id: `a${i}`, status: 'BOOKED' });
/**
 * `total` is separate from `count`, so a page can report a number unrelated to what it holds:
 * `page(10, 10, 99)` carries a10 to a19 and reports 99.
 */
const page = (from: number, count: number, total: number) =>
  AppointmentListResponse.create({
    total,
    appointments: Array.from({ length: count }, (_, k) => appointment(from + k)),
  });

/**
 * One recorded request; its promise stays open until the test calls `resolve` or `reject`.
 */
interface Call {
  readonly status: readonly string[] | undefined;
  readonly offset: number | undefined;
  resolve(r: AppointmentListResponse): void;
  reject(e: unknown): void;
}

function harness(options: { uid?: string | null; rooms?: { id: string; data: Record<string, unknown> }[] } = {}) {
  const clock = new FakeClock('2027-03-05T07:41:00Z');
  const calls: Call[] = [];
  const notifier = new AppointmentChangedNotifier();
  const store = new InMemoryDocumentStore();
  // Replaces just `undefined`: a `??` default would also turn the signed-out `null` into `U1`.
  const uid = options.uid === undefined ? 'U1' : options.uid;
  const cubit = new AppointmentListingCubit({
    appointments: {
      // Requests are stored in the order they are made, so `calls[1]` is the second one whatever
      // order the answers come in.
      getAppointments: (limit, patientId, { status, offset }) => {
        expect([limit, patientId]).toEqual([10, 'P1']);
        return new Promise((resolve, reject) => calls.push({ status, offset, resolve, reject }));
      },
    },
    changes: notifier,
    conversations: new GetNonExpiredConversationsUseCase(
      new ChatRepositoryImpl({
        store,
        files: new InMemoryFileStore(),
        config: {} as ChatConfig,
        clock,
        csName: () => 'Customer Service',
      }),
    ),
    identity: { currentUser: uid === null ? null : ({ uid } as never) },
    clock,
    // A fixed zone keeps the expected zone name independent of the machine that runs the tests.
    timeZone: () => 'Asia/Ho_Chi_Minh',
    patientId: 'P1',
    patient: { id: 'P1' },
  });
  const seed = async () => {
    for (const room of options.rooms ?? []) await store.setDocument(['chat_rooms', room.id], room.data);
  };
  // The index must belong to a request already made. The flush lets the reply pass through
  // `settle` and the latest-request check into the state before the test goes on.
  const answer = async (index: number, reply: AppointmentListResponse) => {
    calls[index]!.resolve(reply);
    await flushMicrotasks();
  };
  // A failed tab gives its message instead of ids, and a tab without data gives an empty list.
  const ids = (status: PaymentStatus) => {
    const data = cubit.state.appointmentMap[status].data;
    return data.kind === 'fail' ? data.error : (data.data ?? []).map((a) => a.id);
  };
  return { cubit, clock, calls, notifier, answer, ids, seed };
}

describe('AppointmentListingCubit', () => {
  // Offsets follow the length of the held list: none, then 10, then 20. The later pages report 99,
  // but the tab's own total is carried along, so 25 remains.
  it('asks for the tab statuses and pages by the count held; the total stays the first page one', async () => {
    const { cubit, calls, answer, ids } = harness();
    cubit.setup('PAID');
    await answer(0, page(0, 10, 25));
    // Not awaited, because the promise depends on the answer given on the next line. Called before
    // the first page had arrived, it would have been ignored.
    void cubit.loadMore('PAID');
    await answer(1, page(10, 10, 99));
    void cubit.loadMore('PAID');
    await answer(2, page(20, 5, 99));
    expect(calls.map((c) => [c.status, c.offset])).toEqual([
      [['booked', 'arrived', 'fulfilled', 'expired', 'waitlist'], undefined],
      [['booked', 'arrived', 'fulfilled', 'expired', 'waitlist'], 10],
      [['booked', 'arrived', 'fulfilled', 'expired', 'waitlist'], 20],
    ]);
    expect(ids('PAID')).toHaveLength(25);
    expect(cubit.state.appointmentMap.PAID.total).toBe(25);
  });

  // The first call writes the loading state before it sends its request, so the second one sees it
  // at once and returns.
  it('ignores loadMore while the tab is loading; an empty page still writes success', async () => {
    const { cubit, calls, answer } = harness();
    void cubit.getAppointments('UNPAID');
    void cubit.loadMore('UNPAID');
    expect(calls).toHaveLength(1);
    expect(calls[0]!.status).toEqual(['pending', 'cancelled']);
    // Zero appointments are still a successful reply: the tab leaves loading with `[]`, not
    // `null`.
    await answer(0, page(0, 0, 0));
    expect(cubit.state.appointmentMap.UNPAID).toEqual<AppointmentsData>({
      data: expect.objectContaining({ kind: 'success', data: [] }),
      total: 0,
    });
  });

  // The last column is the number of errors the observer must see: an `ApiError` goes just to the
  // tab, while the `TypeError` also passes through `addError`.
  it.each([
    ['an ApiError keeps its message', new ApiError('List unavailable', 500), 'List unavailable', 0],
    [
      'another error shows the common text and is reported',
      new TypeError('boom'),
      'Something went wrong. Please try again',
      1,
    ],
  ])('a failed next page drops the list: %s', async (_, error, message, reports) => {
    const { cubit, calls, answer, ids } = harness();
    const seen: unknown[] = [];
    // The observer is a shared static field, so it is kept here and put back in `finally` even
    // when an expectation throws.
    const before = BlocBase.observer;
    BlocBase.observer = new (class extends BlocObserver {
      override onError(_bloc: unknown, error: unknown) {
        seen.push(error);
      }
    })();
    try {
      void cubit.getAppointments('PAID');
      await answer(0, page(0, 10, 30));
      void cubit.loadMore('PAID');
      calls[1]!.reject(error);
      await flushMicrotasks();
      expect(ids('PAID')).toBe(message);
      // The failure replaces the whole tab, so the 30 reported with the first page goes along with
      // its ten entries.
      expect(cubit.state.appointmentMap.PAID.total).toBe(0);
      expect(seen).toHaveLength(reports);
    } finally {
      BlocBase.observer = before;
    }
  });

  it('an older reply of a tab never overwrites a newer one', async () => {
    const { cubit, answer, ids } = harness();
    void cubit.getAppointments('PAID');
    void cubit.getAppointments('PAID');
    // The second request is answered first with a50; the first one's a0 to a2 then arrive for a
    // tab key that has a newer request, and are dropped.
    await answer(1, page(50, 1, 1));
    await answer(0, page(0, 3, 3));
    expect(ids('PAID')).toEqual(['a50']);
  });

  it('a change signal empties both tabs and reloads only the current one', async () => {
    const { cubit, calls, notifier, answer } = harness();
    cubit.setup('PAID');
    await answer(0, page(0, 2, 2));
    // Loading UNPAID also makes it the current tab, and that decides what the signal reloads.
    void cubit.getAppointments('UNPAID');
    await answer(1, page(10, 2, 2));
    notifier.notifyAppointmentsChanged();
    await flushMicrotasks();
    // Gives work queued beyond the microtasks a turn before the state is read.
    await new Promise((resolve) => setImmediate(resolve));
    // PAID has no request running here. `loadMore` would be ignored in this state, so it takes a
    // plain `getAppointments` to fill the tab again.
    expect(cubit.state.appointmentMap.PAID).toEqual({
      data: expect.objectContaining({ kind: 'loading', data: null }),
      total: 0,
    });
    expect(calls.map((c) => c.status?.[0])).toEqual(['booked', 'pending', 'pending']);
    // UNPAID held two entries, yet no offset is sent, because a reload starts from the first page.
    expect(calls[2]!.offset).toBeUndefined();
    // Closing ends the subscription, so the second signal adds no fourth request.
    await cubit.close();
    notifier.notifyAppointmentsChanged();
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls).toHaveLength(3);
  });

  it('updateNow reads the same clock and zone as the first value', () => {
    const { cubit, clock } = harness();
    expect(cubit.state.now.zoneName).toBe('Asia/Ho_Chi_Minh');
    clock.advance(60_000);
    cubit.updateNow();
    // Milliseconds carry no zone, so the zone is checked separately. The local time has moved from
    // 14:41 to 14:42.
    expect(cubit.state.now.toMillis()).toBe(clock.nowMillis());
    expect(cubit.state.now.zoneName).toBe('Asia/Ho_Chi_Minh');
  });

  // The clock stands at 07:41:00Z, so `closed`, which ended one second earlier, drops out while
  // `open` stays. Rooms come newest message first and later ones overwrite, so a2 moves from `new`
  // to `old`. Room `none` names no appointment and adds nothing.
  it('maps appointments to open rooms; expired doctor rooms are left out; the older room wins a shared id', async () => {
    const h = harness({
      rooms: [
        {
          id: 'new',
          data: {
            members: ['U1'],
            appointmentIds: ['a1', 'a2'],
            roomTypes: 'CS',
            lastMessageTime: new Date('2027-03-05T07:00:00Z'),
          },
        },
        {
          id: 'old',
          data: {
            members: ['U1'],
            appointmentIds: ['a2'],
            roomTypes: 'CS',
            lastMessageTime: new Date('2027-03-01T07:00:00Z'),
          },
        },
        {
          id: 'closed',
          data: {
            members: ['U1'],
            appointmentIds: ['a3'],
            roomTypes: 'PRACTITIONER',
            expiredTime: new Date('2027-03-05T07:40:59Z'),
          },
        },
        {
          id: 'open',
          data: {
            members: ['U1'],
            appointmentIds: ['a4'],
            roomTypes: 'PRACTITIONER',
            expiredTime: new Date('2027-03-06T00:00:00Z'),
          },
        },
        { id: 'other', data: { members: ['U2'], appointmentIds: ['a5'] } },
        { id: 'none', data: { members: ['U1'] } },
      ],
    });
    // The rooms must be stored before `setup`, which looks them up once.
    await h.seed();
    h.cubit.setup('PAID');
    // The page request stays unanswered: rooms reach the state under their own key, independent of
    // the list.
    await flushMicrotasks(30);
    const rooms = h.cubit.state.conversations;
    expect(rooms && Object.fromEntries([...rooms].map(([id, room]) => [id, room.ref]))).toEqual({
      a1: 'new',
      a2: 'old',
      a4: 'open',
    });
  });

  // `appointmentIds` is a plain string here instead of a list. The failed lookup ends as
  // `undefined` under its own key, so the tab's two entries stay untouched.
  it('a room that does not read fails the lookup: the list shows no rooms and keeps its appointments', async () => {
    const h = harness({ rooms: [{ id: 'bad', data: { members: ['U1'], appointmentIds: 'a6' } }] });
    await h.seed();
    h.cubit.setup('PAID');
    await h.answer(0, page(0, 2, 2));
    await flushMicrotasks(30);
    expect(h.cubit.state.conversations).toBeUndefined();
    expect(h.ids('PAID')).toEqual(['a0', 'a1']);
  });

  // With no current user `loadConversations` returns before the lookup, so the stored room of U1
  // has no effect.
  it('without a signed-in user no room is looked up', async () => {
    const h = harness({ uid: null, rooms: [{ id: 'r', data: { members: ['U1'], appointmentIds: ['a1'] } }] });
    await h.seed();
    h.cubit.setup('PAID');
    await flushMicrotasks(30);
    expect(h.cubit.state.conversations).toBeUndefined();
  });

  // Setting a key again keeps its first position in a `Map`, so `a` still comes first although its
  // room changes from x to y.
  it('conversationsByAppointment keeps the later room of a shared id', () => {
    expect(
      [
        ...conversationsByAppointment([
          Conversation.create({ ref: 'x', appointmentIds: ['a'] }),
          Conversation.create({ ref: 'y', appointmentIds: ['a', 'b'] }),
        ]),
      ].map(([id, room]) => [id, room.ref]),
    ).toEqual([
      ['a', 'y'],
      ['b', 'y'],
    ]);
  });
});
