// The few schema builders the replies use, taken by name from zod's small build: its namespace
// object would bring every builder, the JSON-schema writer and the locale tables into the bundle.
import {
  NEVER,
  array,
  boolean,
  looseObject,
  nullish,
  object,
  optional,
  parse,
  pipe,
  string,
  transform,
  unknown,
} from 'zod/mini';

export type { ZodMiniType } from 'zod/mini';

export const z = {
  NEVER,
  array,
  boolean,
  looseObject,
  nullish,
  object,
  optional,
  parse,
  pipe,
  string,
  transform,
  unknown,
} as const;
