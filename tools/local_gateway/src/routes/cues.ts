import { z } from 'zod';

import { DEMO_OWNER_SUBJECTS } from '../seed/person';
import { defineModule, defineTestControl, ok, routesOf } from '../router';
import { onCallNotice, type CallNotice } from './callNotices';

/**
 * Cues for the demo's in-memory services: a push message to deliver, a step of a video room's
 * stand-in participant, a call to answer on the in-memory call screen. The harness queues them
 * (POST /__test__/cues, gateway-wide, naming the user's subject); the app reads its own with a long
 * poll (GET /loopback/cues?after=<seq>). The scripted stand-in doctor queues cues of his own when a
 * patient calls. New kinds of cue are one more entry of `cueSchema`.
 */

const pushCue = z
  .object({
    kind: z.literal('push'),
    situation: z.enum(['foreground', 'opened', 'background']),
    data: z.record(z.string(), z.string()),
    notification: z
      .object({ title: z.string().max(500), body: z.string().max(5000) })
      .strict()
      .optional(),
  })
  .strict();
/** A message the other party's app writes into a room ("CS": the user's customer-service room). */
const chatMessageCue = z
  .object({
    kind: z.literal('chatMessage'),
    room: z.string().min(1).max(200),
    sendBy: z.string().min(1).max(200),
    sendByRole: z.enum(['practitioner', 'patient', 'cs']),
    text: z.string().max(2000).optional(),
    /** A seeded picture's store path ("chat-room/…"). */
    picture: z.string().min(1).max(500).optional(),
    file: z.string().min(1).max(500).optional(),
    messageType: z.string().min(1).max(50).optional(),
  })
  .strict();
/** Fields merged into a room (times as {"$time": ISO}), for example a past expiry. */
const chatRoomCue = z
  .object({
    kind: z.literal('chatRoom'),
    room: z.string().min(1).max(200),
    fields: z.record(z.string(), z.unknown()),
  })
  .strict();
const roomCue = z
  .object({
    kind: z.literal('room'),
    name: z.string().min(1).max(200),
    join: z.string().min(1).max(200).optional(),
    leave: z.literal(true).optional(),
    text: z.string().max(2000).optional(),
    video: z.boolean().optional(),
    audio: z.boolean().optional(),
    failConnects: z.number().int().min(0).max(10).optional(),
    drop: z.boolean().optional(),
  })
  .strict();
const answerCallCue = z.object({ kind: z.literal('answerCall'), appointmentId: z.string().min(1).max(200) }).strict();

export const cueSchema = z.discriminatedUnion('kind', [pushCue, roomCue, answerCallCue, chatMessageCue, chatRoomCue]);
export type Cue = z.output<typeof cueSchema>;
export type QueuedCue = Cue & { readonly seq: number };

const POLL_MS = 25_000;
const MAX_QUEUED = 200;
const DEFAULT_SUBJECT = [...DEMO_OWNER_SUBJECTS].find((s) => s.startsWith('phone-')) ?? 'demo-user';

/** The scripted doctor's timing after a calling notice. */
export const STAND_IN_TIMING = { ringingMs: 1_000, joinMs: 3_000, greetingMs: 5_000 } as const;
export const STAND_IN_GREETING = 'Chào anh, tôi là bác sĩ phụ trách buổi tư vấn hôm nay.';
/** Appointments whose stand-in doctor declines the call. */
export const DECLINING_APPOINTMENTS: ReadonlySet<string> = new Set(['ap-5102']);

interface Inbox {
  cues: QueuedCue[];
  waiters: Set<() => void>;
}

let seq = 0;
let laterCount = 0;
let standIns = true;
const inboxes = new Map<string, Inbox>();
const scripts = new Map<string, ReturnType<typeof setTimeout>[]>();

function inboxOf(user: string): Inbox {
  let inbox = inboxes.get(user);
  if (!inbox) {
    inbox = { cues: [], waiters: new Set() };
    inboxes.set(user, inbox);
  }
  return inbox;
}

export function queueCue(user: string, cue: Cue): QueuedCue {
  const inbox = inboxOf(user);
  seq += 1;
  const queued = { ...cue, seq };
  inbox.cues.push(queued);
  if (inbox.cues.length > MAX_QUEUED) inbox.cues.splice(0, inbox.cues.length - MAX_QUEUED);
  for (const wake of [...inbox.waiters]) wake();
  return queued;
}

function cuesAfter(user: string, after: number): QueuedCue[] {
  return inboxOf(user).cues.filter((c) => c.seq > after);
}

/** The cues after `after`, at once when there are some, else when one comes or the poll times out. */
function nextCues(user: string, after: number): Promise<QueuedCue[]> {
  const ready = cuesAfter(user, after);
  if (ready.length > 0) return Promise.resolve(ready);
  const inbox = inboxOf(user);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      inbox.waiters.delete(done);
      resolve(cuesAfter(user, after));
    };
    const timer = setTimeout(done, POLL_MS);
    timer.unref?.();
    inbox.waiters.add(done);
  });
}

/** Whether the scripted stand-ins (the doctor of a call, the doctor of a chat) play. */
export function standInsPlay(): boolean {
  return standIns;
}

/** Queues `cue` for `user` after `ms`, unless a reset comes first. */
export function queueCueLater(user: string, ms: number, cue: Cue): void {
  const key = `later\n${user}\n${++laterCount}`;
  const timer = setTimeout(() => {
    scripts.delete(key);
    queueCue(user, cue);
  }, ms);
  timer.unref?.();
  scripts.set(key, [timer]);
}

function stopScript(key: string): void {
  for (const timer of scripts.get(key) ?? []) clearTimeout(timer);
  scripts.delete(key);
}

const END_STATUSES = new Set(['TIMEOUT', 'COMPLETE', 'CANCEL', 'REJECT', 'FAIL']);

/** The stand-in doctor: rung by a calling notice, he answers (or declines); an end report stops him. */
function standInDoctor(notice: CallNotice): void {
  const key = `${notice.user}\n${notice.appointmentId}`;
  if (END_STATUSES.has(notice.status)) return stopScript(key);
  if (notice.status !== 'CALL' || !standIns || !notice.roomName) return;
  stopScript(key);
  const room = notice.roomName;
  const later = (ms: number, cue: Cue) => {
    const timer = setTimeout(() => queueCue(notice.user, cue), ms);
    timer.unref?.();
    return timer;
  };
  const steps = [
    later(STAND_IN_TIMING.ringingMs, { kind: 'push', situation: 'foreground', data: { type: 'ringing' } }),
  ];
  if (DECLINING_APPOINTMENTS.has(notice.appointmentId)) {
    steps.push(
      later(STAND_IN_TIMING.joinMs, {
        kind: 'push',
        situation: 'foreground',
        data: { type: 'endcall', uuid: notice.appointmentId, appointmentId: notice.appointmentId },
      }),
    );
  } else {
    steps.push(later(STAND_IN_TIMING.joinMs, { kind: 'room', name: room, join: notice.doctorId ?? 'doctor' }));
    steps.push(later(STAND_IN_TIMING.greetingMs, { kind: 'room', name: room, text: STAND_IN_GREETING }));
  }
  scripts.set(key, steps);
}
onCallNotice(standInDoctor);

const route = routesOf<null>();

export const cueRoutes = defineModule<null>({
  name: 'cues',
  seed: () => null,
  routes: [
    route(
      'GET',
      '/loopback/cues',
      { query: z.object({ after: z.coerce.number().int().min(0).default(0) }) },
      async (req) => ok({ cues: await nextCues(req.user ?? '', req.query.after) }),
    ),
  ],
  // A dropped user's inbox goes with him; a poll waiting on it answers what it holds.
  forget: (user) => {
    const inbox = inboxes.get(user);
    if (!inbox) return;
    for (const wake of [...inbox.waiters]) wake();
    inboxes.delete(user);
  },
  testControl: defineTestControl({
    body: z
      .object({
        user: z.string().min(1).max(200).optional(),
        cue: cueSchema.optional(),
        standIns: z.boolean().optional(),
      })
      .strict(),
    apply: (body) => {
      if (body.standIns !== undefined) standIns = body.standIns;
      const queued = body.cue ? queueCue(body.user ?? DEFAULT_SUBJECT, body.cue) : undefined;
      return { standIns, queued: queued ?? null };
    },
    reset: () => {
      standIns = true;
      for (const key of [...scripts.keys()]) stopScript(key);
      for (const inbox of inboxes.values()) for (const wake of [...inbox.waiters]) wake();
      inboxes.clear();
    },
  }),
});
