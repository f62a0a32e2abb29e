// A record's reader as a zod schema, for code that composes schemas (its issues carry the field's path
// and the reader's message). Kept apart from the recipe so that reading a record needs no zod.
import { FieldFault, type Fields, type RecordKind, type RecordValue } from './record';
import { z, type ZodMiniType } from './zod';

export function recordSchema<S extends Fields>(kind: RecordKind<S>): ZodMiniType<RecordValue<S>, unknown> {
  const schema = z.pipe(
    z.unknown(),
    z.transform((json, ctx): RecordValue<S> => {
      try {
        return kind.readAt(json, []);
      } catch (e) {
        if (!(e instanceof FieldFault)) throw e;
        ctx.issues.push({ code: 'custom', message: e.reason, path: [...e.path], input: json });
        return z.NEVER;
      }
    }),
  );
  return schema as unknown as ZodMiniType<RecordValue<S>, unknown>;
}
