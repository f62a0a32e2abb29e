/*
 * Fills the demo's in-memory chat from a seed that the local gateway serves. Once the session is
 * authenticated, `startDemoChatSeed` requests the seed, `readDemoChatSeed` checks its shape, and
 * `writeDemoChatSeed` stores users, rooms, messages and picture addresses, turning tagged times
 * into dates on the way. Writing starts only after the whole reply has passed the check.
 */
import {
  DocumentStore,
  FileStore,
  Identity,
  InMemoryFileStore,
  developerLog,
  documentPath,
  type Container,
  type DocumentData,
} from '@curavista/core';
import { RestClient, apiPath, commonFailure, request } from '@curavista/rest_client/start';

import { GlobalBloc } from '../bloc/global/globalBloc';

export interface DemoChatSeed {
  readonly users: readonly { readonly id: string; readonly data: Record<string, unknown> }[];
  readonly rooms: readonly {
    readonly id: string;
    readonly data: Record<string, unknown>;
    readonly messages: readonly Record<string, unknown>[];
  }[];
  readonly pictures: readonly { readonly path: string; readonly address: string }[];
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Ids become segments of a document path, so an empty one or one with a slash, such as `../x`, is
 * refused.
 */
const isId = (v: unknown): v is string => typeof v === 'string' && v !== '' && !v.includes('/');

/** Reads the gateway's seed reply; anything else is refused whole. */
export function readDemoChatSeed(json: unknown): DemoChatSeed {
  const fail = (): never => {
    throw new Error('Not a chat seed');
  };
  if (!isMap(json) || !Array.isArray(json.users) || !Array.isArray(json.rooms) || !Array.isArray(json.pictures)) fail();
  const j = json as { users: unknown[]; rooms: unknown[]; pictures: unknown[] };
  return {
    users: j.users.map((u) => (isMap(u) && isId(u.id) && isMap(u.data) ? { id: u.id, data: u.data } : fail())),
    rooms: j.rooms.map((r) =>
      isMap(r) && isId(r.id) && isMap(r.data) && Array.isArray(r.messages) && r.messages.every(isMap)
        ? { id: r.id, data: r.data, messages: r.messages as Record<string, unknown>[] }
        : fail(),
    ),
    pictures: j.pictures.map((p) =>
      isMap(p) && typeof p.path === 'string' && typeof p.address === 'string'
        ? { path: p.path, address: p.address }
        : fail(),
    ),
  };
}

/** The seed's times ({"$time": ISO}) as the timestamps the store keeps. */
export function withTimes(value: unknown): unknown {
  // Arrays are handled first because they are objects too: the branch below would turn a list into
  // a map with the keys 0, 1 and so on.
  if (Array.isArray(value)) return value.map(withTimes);
  if (value !== null && typeof value === 'object') {
    const time = (value as { $time?: unknown }).$time;
    if (typeof time === 'string') return new Date(time);
    // Expects plain JSON: a `Date` already in the input has no entries and would come out as an
    // empty map.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withTimes(v)]));
  }
  return value;
}

/** Writes a user's chat seed into the in-memory stores, as the other side's apps would have. */
export async function writeDemoChatSeed(seed: DemoChatSeed, store: DocumentStore, files: FileStore): Promise<void> {
  for (const user of seed.users) {
    await store.setDocument(documentPath('chat_users', user.id), withTimes(user.data) as DocumentData);
  }
  for (const room of seed.rooms) {
    await store.setDocument(documentPath('chat_rooms', room.id), withTimes(room.data) as DocumentData);
    // Numbering restarts in each room, so its first message is `seed-1`, and writing the same seed
    // again lands on the same documents instead of adding more.
    let n = 0;
    for (const message of room.messages) {
      n += 1;
      await store.setDocument(
        documentPath('chat_rooms', room.id, 'messages', `seed-${n}`),
        withTimes(message) as DocumentData,
      );
    }
  }
  // Another kind of file store gets no picture addresses, while the rooms and messages above are
  // still written.
  if (files instanceof InMemoryFileStore) for (const p of seed.pictures) files.put(p.path, p.address);
}

/**
 * The browser demo's chat: once a user is signed in, his seed from the local gateway is written into
 * the in-memory stores (once per user and page; a reload starts from the seed again).
 */
export function startDemoChatSeed(target: Container): void {
  const seeded = new Set<string>();
  const bloc = target.get(GlobalBloc);
  const run = () => {
    const state = bloc.state;
    if (state.kind !== 'authenticated') return;
    const uid = target.get(Identity).currentUser?.uid ?? '';
    if (uid === '' || seeded.has(uid)) return;
    // Marked before the request starts, so a further session event while it runs does not ask
    // twice. A failure removes the mark, and the next authenticated event can try again.
    seeded.add(uid);
    void request(target.get(RestClient), 'get', {
      path: apiPath`/loopback/chat-seed`,
      failure: commonFailure,
      read: readDemoChatSeed,
    })
      .then((seed) => writeDemoChatSeed(seed, target.get(DocumentStore), target.get(FileStore)))
      .catch((e: unknown) => {
        seeded.delete(uid);
        developerLog.log(`demo chat seed failed: ${String(e)}`, { name: 'demoChatSeed', level: 'warning' });
      });
  };
  bloc.stream.subscribe(run);
  // Covers a session that is already authenticated by now; if the subscription delivers that state
  // as well, `seeded` stops a second request.
  run();
}
