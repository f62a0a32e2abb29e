/**
 * Readers of the small replies that carry a member or two (an id, a version, a flag), checked by hand
 * beside the record recipe: a schema library for these would sit in the first screen's scripts. Each
 * refuses exactly the bodies its zod recipe in `replyReaders.test.ts` refuses, with a
 * `RecordFormatError` naming the reply and the member.
 */
import { RecordFormatError } from './record';

type Json = Readonly<Record<string, unknown>>;

function refuse(reply: string, member: string | undefined, reason: string): never {
  throw new RecordFormatError(reply, member === undefined ? [] : [member], reason);
}

/** Any JSON object (no list, no null); its members are kept as sent. */
export function objectReply(reply: string): (json: unknown) => Json {
  return (json) =>
    typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Json)
      : refuse(reply, undefined, 'expected an object');
}

/** `{ "<member>": "text" }`: the text; a missing or null member fails. */
export function textMember(reply: string, member: string): (json: unknown) => string {
  const object = objectReply(reply);
  return (json) => {
    const value = object(json)[member];
    return typeof value === 'string' ? value : refuse(reply, member, 'expected text');
  };
}

/** `{ "<member>": [...] }`: the list as sent; a missing or null member fails. */
export function listMember(reply: string, member: string): (json: unknown) => readonly unknown[] {
  const object = objectReply(reply);
  return (json) => {
    const value = object(json)[member];
    return Array.isArray(value) ? value : refuse(reply, member, 'expected a list');
  };
}

/** What `optionalMember` gives: the object as sent, its member typed. */
type WithOptional<K extends string, V> = Json & { readonly [P in K]?: V | null };

/** An object whose `member` is absent, null or of the kind given; the object as sent. */
export function optionalMember<const K extends string, const Kind extends 'boolean' | 'string'>(
  reply: string,
  member: K,
  kind: Kind,
): (json: unknown) => WithOptional<K, Kind extends 'boolean' ? boolean : string> {
  const object = objectReply(reply);
  return (json) => {
    const body = object(json);
    const value = body[member];
    if (value === undefined || value === null || typeof value === kind) {
      return body as WithOptional<K, Kind extends 'boolean' ? boolean : string>;
    }
    return refuse(reply, member, kind === 'boolean' ? 'expected true or false' : 'expected text');
  };
}
