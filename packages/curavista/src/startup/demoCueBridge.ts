import {
  CallKeep,
  collectionPath,
  DocumentStore,
  documentPath,
  Identity,
  InMemoryDocumentStore,
  serverTimestamp,
  type DocumentData,
  InMemoryCallKeep,
  InMemoryPushMessaging,
  InMemoryVideoRooms,
  PushMessaging,
  VideoRooms,
  type Container,
} from '@curavista/core';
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

export interface DemoCueTargets {
  readonly push?: InMemoryPushMessaging;
  readonly rooms?: InMemoryVideoRooms;
  readonly callKeep?: InMemoryCallKeep;
  /** The chat's in-memory store and the signed-in user's id (whose customer-service room "CS" is). */
  readonly chat?: { readonly store: InMemoryDocumentStore; readonly uid: () => string | undefined };
}

const isRef = (ref: string) => ref !== '' && !ref.includes('/');

/** The room a chat cue names: its ref, or the user's customer-service room for "CS". */
async function chatRoomRef(room: string, chat: NonNullable<DemoCueTargets['chat']>): Promise<string | undefined> {
  if (room !== 'CS') return isRef(room) ? room : undefined;
  const uid = chat.uid();
  if (!uid) return undefined;
  const found = await chat.store.getQuery({
    collection: collectionPath('chat_rooms'),
    where: [
      { field: 'members', op: 'array-contains', value: uid },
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
      const rooms = targets.rooms;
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
      const chat = targets.chat;
      const ref = chat ? await chatRoomRef(cue.room, chat) : undefined;
      if (!chat || !ref) return;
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
      await chat.store.addDocument(collectionPath('chat_rooms', ref, 'messages'), stored);
      await chat.store.updateDocument(documentPath('chat_rooms', ref), {
        lastMessage: stored,
        lastMessageTime: serverTimestamp(),
      });
      return;
    }
    case 'chatRoom': {
      const chat = targets.chat;
      const ref = chat ? await chatRoomRef(cue.room, chat) : undefined;
      if (!chat || !ref) return;
      await chat.store.updateDocument(documentPath('chat_rooms', ref), withTimes(cue.fields) as DocumentData);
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
  const instance = <T>(value: unknown, kind: abstract new (...args: never[]) => T): T | undefined =>
    value instanceof kind ? value : undefined;
  const store = target.isRegistered(DocumentStore)
    ? instance(target.get(DocumentStore), InMemoryDocumentStore)
    : undefined;
  const targets: DemoCueTargets = {
    push: instance(target.get(PushMessaging), InMemoryPushMessaging),
    rooms: target.isRegistered(VideoRooms) ? instance(target.get(VideoRooms), InMemoryVideoRooms) : undefined,
    callKeep: instance(target.get(CallKeep), InMemoryCallKeep),
    chat: store ? { store, uid: () => identity.currentUser?.uid } : undefined,
  };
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
