/*
 * Opening a room stores it in the user's data, then schedules two cues that `later` hands to the
 * cue queue under that user. An appointment can be made only for a room already in that data. The
 * busy switch and the pending timers are shared by all users of the process, and the test control
 * changes or clears them.
 */
import { z } from 'zod';

import { defineModule, defineTestControl, HttpError, ok, roomForRecord, routesOf } from '../router';
import { forgetCallRooms, shareCallRooms, uniqueRoomName } from './callRooms';
import { queueCue, type Cue } from './cues';
import { requireOwnPatient } from './patientDirectory';

/**
 * The instant-call service: a room with a free coordinator (or none while the busy switch is on),
 * the appointment behind an answered call, cancel and completion. The scripted stand-in coordinator
 * joins a requested room after 3 s and greets after 5 s.
 */

const A = '/appointment/api';
const text = z.string().min(1).max(200);

export const STAND_IN_COORDINATOR = { id: 'coord-01', name: 'Điều dưỡng Mai Thu Trang' } as const;
export const COORDINATOR_TIMING = { joinMs: 3_000, greetingMs: 5_000 } as const;
export const COORDINATOR_GREETING = 'Chào anh, tôi là điều dưỡng trực. Anh cần hỗ trợ gì ạ?';

/**
 * `nextId` numbers rooms and appointments together, so an appointment made right after room
 * "ic-0001" is "ica-0002".
 */
interface InstantCallData {
  nextId: number;
  rooms: Map<string, { twilioRoomId: string; patientId: string; cancelled: boolean }>;
  /**
   * Maps an appointment id to the id of its room.
   */
  appointments: Map<string, string>;
}

const switches = { busy: false };
/**
 * Holds timers that have not fired yet, so that `reset` can cancel them.
 */
const scripts = new Set<ReturnType<typeof setTimeout>>();

/**
 * The timer removes itself from `scripts` before queueing its cue, which keeps the set to pending
 * timers. `unref` stops a waiting cue from keeping the Node process alive.
 */
function later(ms: number, user: string, cue: Cue): void {
  const timer = setTimeout(() => {
    scripts.delete(timer);
    queueCue(user, cue);
  }, ms);
  timer.unref?.();
  scripts.add(timer);
}

const noContent = () => ({ status: 204 });
const route = routesOf<InstantCallData>();

export const instantCallRoutes = defineModule<InstantCallData>({
  name: 'instantCall',
  seed: (user) => {
    const data: InstantCallData = { nextId: 1, rooms: new Map(), appointments: new Map() };
    // The map is handed over while still empty; rooms opened later are added to this same object,
    // so keep changing it in place instead of assigning a new one.
    shareCallRooms(user, data.rooms);
    return data;
  },
  forget: forgetCallRooms,
  routes: [
    route('POST', `${A}/v3/instant-call/room`, { body: z.object({ patientId: text }) }, (req) => {
      requireOwnPatient(req.user, req.body.patientId);
      // A busy reply returns before any id is used, room stored or cue scheduled.
      if (switches.busy) return ok({ hasAvailableCoordinator: false });
      // Runs before the id counter moves and the map grows, so a throw here leaves the data
      // unchanged.
      roomForRecord(req.db.rooms, 'call rooms');
      const n = req.db.nextId++;
      const roomId = `ic-${String(n).padStart(4, '0')}`;
      const twilioRoomId = uniqueRoomName(roomId);
      // The room is stored under `roomId`, which cancel and appointment requests send back, while
      // the cues below address it by `twilioRoomId`.
      req.db.rooms.set(roomId, { twilioRoomId, patientId: req.body.patientId, cancelled: false });
      const user = req.user ?? '';
      later(COORDINATOR_TIMING.joinMs, user, { kind: 'room', name: twilioRoomId, join: STAND_IN_COORDINATOR.id });
      const greeting = {
        content: COORDINATOR_GREETING,
        person: { id: STAND_IN_COORDINATOR.id, name: STAND_IN_COORDINATOR.name, avatar: null, role: 'coordinator' },
      };
      later(COORDINATOR_TIMING.greetingMs, user, { kind: 'room', name: twilioRoomId, text: JSON.stringify(greeting) });
      return ok({ roomId, twilioRoomId, hasAvailableCoordinator: true, coordinatorName: STAND_IN_COORDINATOR.name });
    }),
    route(
      'PUT',
      `${A}/v3/instant-call/room/cancel`,
      {
        body: z.object({
          instantCallRoomId: text,
          actor: z.enum(['PATIENT', 'COORDINATOR']),
          action: z.enum(['FAILED', 'REJECTED', 'TIMEOUT']),
        }),
      },
      (req) => {
        const room = req.db.rooms.get(req.body.instantCallRoomId);
        // An unknown room gets the same 204 as a known one, and cancelling twice changes nothing
        // more.
        if (room) room.cancelled = true;
        return noContent();
      },
    ),
    route('POST', `${A}/v3/instant-call/appointment`, { body: z.object({ roomId: text }) }, (req) => {
      // The rooms belong to the requesting user's data, so another user's room id is answered like
      // one that was never opened.
      if (!req.db.rooms.has(req.body.roomId)) throw new HttpError(404, `No call room ${req.body.roomId} of yours`);
      roomForRecord(req.db.appointments, 'appointments');
      // Each request creates a new appointment, even for a room that already has one.
      const appointmentId = `ica-${String(req.db.nextId++).padStart(4, '0')}`;
      req.db.appointments.set(appointmentId, req.body.roomId);
      return ok({ appointmentId });
    }),
    route('PUT', `${A}/v1/notifications/appointment/:id/COORDINATOR/COMPLETE`, {}, (req) => {
      if (!req.params.id) throw new HttpError(404, 'No appointment');
      return noContent();
    }),
  ],
  testControl: defineTestControl({
    body: z.object({ busy: z.boolean().optional() }).strict(),
    apply: (body) => {
      if (body.busy !== undefined) switches.busy = body.busy;
      return { ...switches };
    },
    // Clearing the pending timers keeps a cue scheduled in one test from arriving during the next.
    reset: () => {
      switches.busy = false;
      for (const timer of scripts) clearTimeout(timer);
      scripts.clear();
    },
  }),
});
