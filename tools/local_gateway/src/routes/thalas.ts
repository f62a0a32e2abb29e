/*
 * Answers the thalassemia routes from memory: uploaded pictures are grouped into cases, a fixed
 * blood count stands in for recognition, and submitted values become stored analyses with a
 * history and details. Uploads and corner calls share one reply builder, and one table builder
 * serves the blank template, the recognised values and the explained results. Cases and analyses
 * live in the `ThalasDb` made by `seed`, while the recognition switches and the byte budgets
 * belong to the module. Limits are consulted before a record is added, and an analysis need not
 * refer to any uploaded case.
 */
import { z } from 'zod';

import { ByteBudget, jsonBytes, RECORD_BYTES_IN_ALL, RECORD_BYTES_PER_USER } from '../keptBytes';
import { defineModule, defineTestControl, HttpError, ok, queryInt, roomForRecord, routesOf, status } from '../router';
import {
  demoDiseaseCode,
  RECOGNISED_COUNT,
  seedAnalyses,
  serviceDate,
  THALAS_INDEXES,
  THALAS_TABLE,
  type StoredAnalysis,
} from '../seed/thalas';

const BASE = '/thalas-service';

/**
 * Keyed by file id. The picture's bytes are dropped once their format has been checked, so a
 * by-corner call has just the name to work with.
 */
interface ThalasCase {
  readonly files: Map<string, { readonly fileName: string }>;
}

interface ThalasDb {
  /**
   * One counter numbers cases, files and analyses alike: on a fresh store the first upload gives
   * `case-1` and `file-2`, and the next upload to that case gives `file-3`.
   */
  next: number;
  readonly cases: Map<string, ThalasCase>;
  /** Newest first. */
  readonly analyses: StoredAnalysis[];
}

/** How the recognition stand-in answers: "needs corners" fails uploads until corners are sent. */
const switches = { needsCorners: false, unreadable: false };

type Values = Readonly<Record<string, number | null | undefined>>;

const decimal = (n: number) => String(n);

/** The one table; with `values` each index carries its recognised text, with `notes` its explanation. */
function table(values: Values | undefined, options: { notes?: boolean } = {}) {
  return {
    ...THALAS_TABLE,
    attributes: THALAS_INDEXES.map((ix) => {
      const v = values?.[ix.code];
      // Zero counts as a value; null and undefined do not. Without `values` the table is the blank
      // template, where `isOcr` is true throughout; with them it is true just for the indexes that
      // have a number.
      const has = typeof v === 'number';
      // Both bounds belong to the reference range: a value equal to `minValue` or `maxValue` is
      // neither low nor high and gets the in-range note.
      const low = has && v < ix.minValue;
      const high = has && v > ix.maxValue;
      return {
        id: ix.id,
        code: ix.code,
        name: ix.name,
        level: 1,
        minValue: ix.minValue,
        maxValue: ix.maxValue,
        unit: ix.unit,
        require: ix.require,
        optional: !ix.require,
        isOcr: values === undefined || has,
        ocrValue: has ? decimal(v) : null,
        overview: options.notes ? ix.overview : null,
        noteTitle: options.notes && has ? ix.code : null,
        noteResult: options.notes && has ? (low ? ix.low : high ? ix.high : 'Trong khoảng tham chiếu.') : null,
        recommend: options.notes && (low || high) ? 'Nên trao đổi kết quả với bác sĩ.' : null,
        cause: options.notes && low ? 'Có thể do thiếu sắt hoặc mang gen bệnh tan máu bẩm sinh.' : null,
        children: [],
      };
    }),
  };
}

/**
 * Shared lookup that turns an unknown case id into a 404, so callers can use the result without
 * checking it.
 */
function caseOf(db: ThalasDb, caseId: string): ThalasCase {
  const found = db.cases.get(caseId);
  if (!found) throw new HttpError(404, `No case ${caseId}`);
  return found;
}

/**
 * An unread picture still gets a full reply, with the blank template and `FAIL`, so the values can
 * be filled in by hand. `props` appears in the file result only when corners were sent.
 */
function recognition(caseId: string, file: { fileId: string; fileName: string }, read: boolean, props?: unknown) {
  return {
    caseId,
    types: [read ? table(RECOGNISED_COUNT) : table(undefined)],
    fileResult: [{ ...file, result: read ? 'SUCCESS' : 'FAIL', ...(props ? { props } : {}) }],
  };
}

function summary(a: StoredAnalysis) {
  return {
    id: a.id,
    createdDate: serviceDate(a.created),
    analysisDate: serviceDate(a.created),
    hasDisease: a.diseaseCode !== '003',
    diseaseCode: a.diseaseCode,
    status: 'DONE',
    result: null,
    doctorId: null,
    ocrFiles: a.files.map((f) => ({ id: f.id, name: f.name, link: `https://demo.invalid/thalas/${f.id}.jpg` })),
  };
}

/**
 * Compares the first four bytes of a PNG or the first three of a JPEG. In a shorter or empty file
 * the missing bytes read as undefined, so it is refused without a length check.
 */
const isPicture = (b: Uint8Array) =>
  (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) ||
  (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff);

const upload = z.object({ file: z.instanceof(Blob), caseId: z.string().optional() });
const point = z.object({ x: z.number(), y: z.number() });
/**
 * A corner may be null, and at most 16 entries are accepted, since the list is echoed in the
 * reply.
 */
const corners = z.object({ props: z.array(z.object({ key: z.string(), value: point.nullable() })).max(16) });
/**
 * Values may be null here so that the route itself can name the missing indexes. `min(1)`
 * guarantees the first type that the handler reads.
 */
const analysis = z.object({
  caseId: z.string().nullable().optional(),
  types: z
    .array(
      z.object({ id: z.string(), attributes: z.array(z.object({ id: z.string(), value: z.number().nullable() })) }),
    )
    .min(1),
});

const route = routesOf<ThalasDb>();
const analysisBytes = new ByteBudget('thalassemia analyses', RECORD_BYTES_PER_USER, RECORD_BYTES_IN_ALL);
const caseFileBytes = new ByteBudget('thalassemia picture names', RECORD_BYTES_PER_USER, RECORD_BYTES_IN_ALL);

/**
 * Common path of both upload routes: without `caseId` it opens a new case, otherwise it adds to
 * the given one. The format and the name's size are checked before a case is opened, so a file
 * that is no picture leaves no empty case behind.
 */
async function recognise(
  { db, user }: { db: ThalasDb; user: string | undefined },
  caseId: string | undefined,
  file: Blob,
  fileName: string,
) {
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (!isPicture(bytes)) throw new HttpError(400, 'The file is not a PNG or JPEG picture');
  // Only the picture's name is kept, but a form's file name may be as long as the form.
  caseFileBytes.check(user ?? '', jsonBytes(fileName));
  let id = caseId;
  if (id === undefined) {
    roomForRecord(db.cases, 'cases');
    id = `case-${db.next++}`;
    db.cases.set(id, { files: new Map() });
  }
  roomForRecord(caseOf(db, id).files, 'files in a case');
  const fileId = `file-${db.next++}`;
  // Charged after the room check and just before the name is stored; the earlier `check` comes
  // before any change to the store.
  caseFileBytes.take(user ?? '', jsonBytes(fileName));
  caseOf(db, id).files.set(fileId, { fileName });
  // Either switch makes a plain upload fail; the by-corner route looks at `unreadable` alone.
  const read = !switches.needsCorners && !switches.unreadable;
  return ok(recognition(id, { fileId, fileName }, read));
}

/**
 * A form part without a file name falls back to `picture`.
 */
const nameOf = (file: Blob) => (file instanceof File && file.name ? file.name : 'picture');

export const thalasRoutes = defineModule<ThalasDb>({
  name: 'thalas',
  seed: (_user, now) => ({ next: 1, cases: new Map(), analyses: seedAnalyses(now) }),
  routes: [
    route('GET', `${BASE}/analysis-types`, {}, () => ok({ caseId: null, types: [table(undefined)], fileResult: [] })),
    route('POST', `${BASE}/ocr`, { form: upload }, (req) =>
      recognise(req, undefined, req.body.file, nameOf(req.body.file)),
    ),
    route('POST', `${BASE}/:caseId/ocr`, { form: upload }, (req) => {
      // Looking the case up first makes an unknown case a 404 even when the file is no picture,
      // which would otherwise give 400.
      caseOf(req.db, req.params.caseId!);
      return recognise(req, req.params.caseId!, req.body.file, nameOf(req.body.file));
    }),
    route('POST', `${BASE}/:caseId/ocr/:fileId/by-corner`, { body: corners }, (req) => {
      const caseId = req.params.caseId!;
      const fileId = req.params.fileId!;
      const file = caseOf(req.db, caseId).files.get(fileId);
      if (!file) throw new HttpError(404, `No file ${fileId} in case ${caseId}`);
      // `needsCorners` is left out on purpose of the reading condition: a file that failed on
      // upload succeeds here, unless `unreadable` is set.
      return ok(recognition(caseId, { fileId, fileName: file.fileName }, !switches.unreadable, req.body.props));
    }),
    route('POST', `${BASE}/analysis`, { body: analysis }, (req) => {
      const caseId = req.body.caseId ?? undefined;
      // A case id that is given must exist, or the request ends with 404; without one the analysis
      // has no files.
      const theCase = caseId ? caseOf(req.db, caseId) : undefined;
      // Just the first type is read. If an attribute id is repeated, its last value wins.
      const byId = new Map(req.body.types[0]!.attributes.map((a) => [a.id, a.value]));
      const values: Record<string, number | null> = {};
      // Goes through the known indexes rather than the input, so unknown ids are dropped and
      // absent ones become null.
      for (const ix of THALAS_INDEXES) values[ix.code] = byId.get(ix.id) ?? null;
      // Tests for null and not for falsiness, so a required value of 0 is accepted. With RBC, HGB
      // and MCV given, the list is `MCH`.
      const missing = THALAS_INDEXES.filter((ix) => ix.require && values[ix.code] === null).map((ix) => ix.code);
      if (missing.length > 0) return status(400, { message: `Required values missing: ${missing.join(', ')}` });
      roomForRecord(req.db.analyses, 'analyses');
      // Numbers are drawn in property order: with the counter at 1 and no case given, the analysis
      // is `an-1` and its case `case-2`. That case id is not entered in `db.cases`.
      const stored: StoredAnalysis = {
        id: `an-${req.db.next++}`,
        caseId: caseId ?? `case-${req.db.next++}`,
        created: req.settings.now(),
        values,
        diseaseCode: demoDiseaseCode(values),
        files: [...(theCase?.files.entries() ?? [])].map(([id, f]) => ({ id, name: f.fileName })),
      };
      // The budget is taken before the analysis joins the history, measured on the whole stored
      // record.
      analysisBytes.take(req.user ?? '', jsonBytes(stored));
      // Adding at the front keeps the newest-first order that the history's paging relies on.
      req.db.analyses.unshift(stored);
      return ok({
        hasDisease: stored.diseaseCode !== '003',
        diseaseCode: stored.diseaseCode,
        types: [table(values, { notes: true })],
      });
    }),
    route(
      'GET',
      `${BASE}/analysis/history`,
      { query: z.object({ page: queryInt().optional(), size: queryInt().optional() }).passthrough() },
      (req) => {
        const page = req.query.page ?? 0;
        // Pages count from 0 and hold 20 entries unless asked otherwise, 500 at most: page 1 of
        // size 20 is entries 20 to 39. A page past the end is an empty list, while `total` still
        // counts the whole history.
        const size = Math.min(req.query.size ?? 20, 500);
        return ok({
          page,
          total: req.db.analyses.length,
          list: req.db.analyses.slice(page * size, (page + 1) * size).map(summary),
        });
      },
    ),
    route('GET', `${BASE}/analysis/:id/detail`, {}, (req) => {
      const found = req.db.analyses.find((a) => a.id === req.params.id);
      if (!found) throw new HttpError(404, `No analysis ${req.params.id}`);
      return ok({
        value: { caseId: found.caseId, types: [table(found.values, { notes: true })], fileResult: [] },
        result: summary(found),
      });
    }),
  ],
  testControl: defineTestControl({
    body: z.object({ needsCorners: z.boolean().optional(), unreadable: z.boolean().optional() }).strict(),
    apply: (body) => {
      // Merges into the shared object, so a switch left out of the body keeps its state; the reply
      // is a copy of the resulting pair.
      Object.assign(switches, body);
      return { ...switches };
    },
    // Sets the fields in place because the handlers read this same object. A switch added later
    // must be cleared here too, or it would outlast a reset.
    reset: () => {
      switches.needsCorners = false;
      switches.unreadable = false;
    },
  }),
});
