import {
  CallKeep,
  collectionPath,
  DeferredDocumentStore,
  DocumentStore,
  documentPath,
  Identity,
  serverTimestamp,
  type DocumentData,
  InMemoryCallKeep,
  InMemoryPushMessaging,
  PushMessaging,
  VideoRooms,
  type Container,
} from '@curavista/core';
import type { InMemoryDocumentStore, InMemoryVideoRooms } from '@curavista/core/standIns';
import { env } from '@curavista/rest_client/start';

import { withTimes } from './demoChatSeed';

/** One cue of the local gateway (its `/loopback/cues`): what the demo's in-memory services do next. */
export type DemoCue =
  | {
      readonly kind: 'push';
      readonly seq: number;
      readonly situation: 'foreground' | 'opened' | 'background';
      readonly data: Readonly<Record<string, string>>;
      readonly notification?: { readonly title: string; readonly body: string };
    }
  | {
      readonly kind: 'room';
      readonly seq: number;
      readonly name: string;
      readonly join?: string;
      readonly leave?: true;
      readonly text?: string;
      readonly video?: boolean;
      readonly audio?: boolean;
      readonly failConnects?: number;
      readonly drop?: boolean;
    }
  | { readonly kind: 'answerCall'; readonly seq: number; readonly appointmentId: string }
  | {
      readonly kind: 'chatMessage';
      readonly seq: number;
      /** A room ref, or "CS" for the user's customer-service room. */
      readonly room: string;
      readonly sendBy: string;
      readonly sendByRole: 'practitioner' | 'patient' | 'cs';
      readonly text?: string;
      readonly picture?: string;
      readonly file?: string;
      readonly messageType?: string;
    }
  | {
      readonly kind: 'chatRoom';
      readonly seq: number;
      readonly room: string;
      readonly fields: Record<string, unknown>;
    };

/** What a room cue drives: the demo's in-memory rooms. */
export type DemoRooms = Pick<InMemoryVideoRooms, 'room' | 'failNextConnects'>;

export interface DemoCueTargets {
  readonly push?: InMemoryPushMessaging;
  /** The demo's rooms, fetched when a room cue first needs them (they load on first use). */
  readonly rooms?: () => Promise<DemoRooms | undefined>;
  readonly callKeep?: InMemoryCallKeep;
  /** The chat's in-memory store (fetched when first needed) and the user's id (whose service room "CS" is). */
  readonly chat?: {
    readonly store: () => Promise<DocumentStore | undefined>;
    readonly uid: () => string | undefined;
  };
}

const isDemoRooms = (value: unknown): value is DemoRooms =>
  typeof (value as Partial<DemoRooms> | undefined)?.room === 'function' &&
  typeof (value as Partial<DemoRooms>).failNextConnects === 'function';

/** Only the in-memory store lets one read a document without a round trip; a real store is never cued. */
const isDemoStore = (value: unknown): value is DocumentStore =>
  typeof (value as Partial<InMemoryDocumentStore> | undefined)?.peek === 'function';

/**
 * The stand-ins of a container that cues may drive: the in-memory push, call-keep, rooms and chat store.
 * The rooms and the store are looked up when a cue first needs them, so the bridge fetches neither at start.
 */
export function demoCueTargets(target: Container): DemoCueTargets {
  const identity = target.get(Identity);
  const instance = <T>(value: unknown, kind: abstract new (...args: never[]) => T): T | undefined =>
    value instanceof kind ? value : undefined;
  const rooms = async () => {
    if (!target.isRegistered(VideoRooms)) return undefined;
    const found = await target.getAsync(VideoRooms);
    return isDemoRooms(found) ? found : undefined;
  };
  const store = async () => {
    const found = target.get(DocumentStore);
    const adapter = found instanceof DeferredDocumentStore ? await found.adapter() : found;
    return isDemoStore(adapter) ? adapter : undefined;
  };
  return {
    push: instance(target.get(PushMessaging), InMemoryPushMessaging),
    rooms,
    callKeep: instance(target.get(CallKeep), InMemoryCallKeep),
    chat: target.isRegistered(DocumentStore) ? { store, uid: () => identity.currentUser?.uid } : undefined,
  };
}

const isRef = (ref: string) => ref !== '' && !ref.includes('/');

/** The room a chat cue names: its ref, or the user's customer-service room for "CS". */
async function chatRoomRef(
  room: string,
  store: DocumentStore,
  uid: () => string | undefined,
): Promise<string | undefined> {
  if (room !== 'CS') return isRef(room) ? room : undefined;
  const user = uid();
  if (!user) return undefined;
  const found = await store.getQuery({
    collection: collectionPath('chat_rooms'),
    where: [
      { field: 'members', op: 'array-contains', value: user },
      { field: 'roomTypes', op: '==', value: 'CS' },
    ],
  });
  return found.docs[0]?.id;
}

/** Hands one cue to the in-memory adapter it is for; a cue for a service that is not in memory is dropped. */
export async function applyCue(cue: DemoCue, targets: DemoCueTargets): Promise<void> {
  switch (cue.kind) {
    case 'push':
      await targets.push?.deliver(cue.situation, {
        messageId: `cue-${cue.seq}`,
        data: cue.data,
        ...(cue.notification ? { notification: cue.notification } : {}),
      });
      return;
    case 'room': {
      const rooms = await targets.rooms?.();
      if (!rooms) return;
      if (cue.failConnects !== undefined) rooms.failNextConnects(cue.failConnects);
      const room = rooms.room(cue.name);
      if (cue.join !== undefined) room.join(cue.join);
      if (cue.video !== undefined) room.setVideo(cue.video);
      if (cue.audio !== undefined) room.setAudio(cue.audio);
      if (cue.text !== undefined) room.sendText(cue.text);
      if (cue.drop === true) room.drop();
      if (cue.drop === false) room.restore();
      if (cue.leave) room.leave();
      return;
    }
    case 'answerCall': {
      const callKeep = targets.callKeep;
      if (!callKeep) return;
      const data = { type: 'call', appointment_id: cue.appointmentId };
      await callKeep.displayIncomingCall({ callId: cue.appointmentId, handle: '', callerName: '', data });
      callKeep.answer(cue.appointmentId, data);
      return;
    }
    case 'chatMessage': {
      const store = await targets.chat?.store();
      const ref = store && targets.chat ? await chatRoomRef(cue.room, store, targets.chat.uid) : undefined;
      if (!store || !ref) return;
      // As the other party's app writes it: the message with server time, then the room's last message.
      const files = [cue.picture, cue.file].filter((f): f is string => f !== undefined);
      const stored: DocumentData = {
        createdAt: serverTimestamp(),
        expiredTime: null,
        photoUrl: null,
        quote: null,
        files: files.length > 0 ? files : null,
        sendBy: cue.sendBy,
        sendByRole: cue.sendByRole,
        text: cue.text ?? '',
        messageType: cue.messageType ?? null,
      };
      await store.addDocument(collectionPath('chat_rooms', ref, 'messages'), stored);
      await store.updateDocument(documentPath('chat_rooms', ref), {
        lastMessage: stored,
        lastMessageTime: serverTimestamp(),
      });
      return;
    }
    case 'chatRoom': {
      const store = await targets.chat?.store();
      const ref = store && targets.chat ? await chatRoomRef(cue.room, store, targets.chat.uid) : undefined;
      if (!store || !ref) return;
      await store.updateDocument(documentPath('chat_rooms', ref), withTimes(cue.fields) as DocumentData);
      return;
    }
  }
}

const RETRY_MS = 2_000;
const isCue = (value: unknown): value is DemoCue =>
  typeof value === 'object' && value !== null && typeof (value as { seq?: unknown }).seq === 'number';

/**
 * While someone is signed in, long-polls the gateway for this user's cues and applies them in order.
 * Returns the way to stop.
 */
export function startDemoCueBridge(target: Container, fetchImpl: typeof fetch = fetch): () => void {
  const identity = target.get(Identity);
  const targets = demoCueTargets(target);
  let run = 0;
  const poll = async (mine: number) => {
    let after = 0;
    while (run === mine) {
      try {
        const token = await identity.getIdToken();
        if (!token || run !== mine) return;
        const reply = await fetchImpl(`${env().API_BASE_PATH}/loopback/cues?after=${after}`, {
          headers: { authorization: `Bearer ${token}` },
        });
        if (!reply.ok) throw new Error(`cues: ${reply.status}`);
        const body = (await reply.json()) as { cues?: unknown };
        for (const cue of Array.isArray(body.cues) ? body.cues.filter(isCue) : []) {
          if (run !== mine) return;
          after = Math.max(after, cue.seq);
          await applyCue(cue, targets).catch((error: unknown) => console.warn('A demo cue failed', error));
        }
      } catch {
        await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
      }
    }
  };
  const stop = identity.onUserChanged((user) => {
    run += 1;
    if (user) void poll(run);
  });
  return () => {
    run += 1;
    stop();
  };
}
