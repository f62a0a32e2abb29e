/*
 * Takes X-ray uploads, stores them as cases and returns fixed demo findings placed to fit the
 * picture's size. A submission is validated, its PNG header read, the picture kept by `keepImage`
 * and the case saved in the user's data; reading a case computes its findings again from the
 * stored size. Picture bytes live in a process-wide map, apart from the per-user cases, because
 * the image route is public and has no user to look up. Count and byte limits apply to pictures,
 * so a case can outlast its picture. The switches are process-wide too.
 */
import { randomBytes } from 'node:crypto';

import { z } from 'zod';

import { chestLikePng } from '../assets/png';
import { ByteBudget } from '../keptBytes';
import {
  defineModule,
  defineTestControl,
  HttpError,
  ok,
  roomForRecord,
  routesOf,
  type GatewayRequest,
} from '../router';

/**
 * The medical-image service's stand-in: an image check that reads only the PNG's size, case
 * submission with demo findings scaled to the picture, and stored cases by id. Not a reading of
 * any picture.
 */

const IMAGES = '/medical-image/images/';
/** Pictures kept per user; the oldest goes first. */
const MAX_IMAGES_PER_USER = 8;
/** The pictures' bytes, per user and in all. */
const pictureBytes = new ByteBudget('X-ray pictures', 32 * 1024 * 1024, 128 * 1024 * 1024);
/** The person service's X-ray link names this case; the post-COVID record names 301. */
export const SEEDED_CASE_IDS = [4242, 301] as const;

interface StoredImage {
  readonly user: string;
  readonly png: Buffer;
}

/** Pictures by their unguessable name: image views send no token. */
const images = new Map<string, StoredImage>();
/**
 * Filled on first use and then shared, so the demo picture is generated once however many users
 * are seeded.
 */
const seedImage: { name: string; png: Buffer } = { name: '', png: Buffer.alloc(0) };

/**
 * Must run before a seeded case is written, since it both registers the picture in `images` and
 * gives the name used in the case's link.
 */
function seededImageName(): string {
  if (seedImage.name === '') {
    seedImage.name = `seed-${randomBytes(12).toString('hex')}`;
    seedImage.png = chestLikePng(900, 1000);
    images.set(seedImage.name, { user: '', png: seedImage.png });
  }
  return seedImage.name;
}

const switches = { notChest: false, failingCheck: false, noFindings: false, failingObservations: false };

type CaseJson = Record<string, unknown>;

/**
 * The size is kept with the case so that its findings can be rebuilt after the picture has been
 * dropped.
 */
interface StoredCase {
  readonly workcase: CaseJson;
  readonly size: { readonly width: number; readonly height: number };
}

/**
 * `imageNames` lists the user's own pictures from oldest to newest, an order `keepImage` relies on
 * when it makes room. The shared demo picture isn't listed, so it doesn't count towards the user's
 * limit.
 */
interface MedicalImageDb {
  next: number;
  readonly cases: Map<number, StoredCase>;
  readonly imageNames: string[];
}

/**
 * This list drives both the submission schema and `emptyCase`. A key added here becomes required
 * in every submission, and its type follows from the sets below.
 */
const WORKCASE_KEYS = [
  'pid',
  'gender',
  'age',
  'workcaseId',
  'patientId',
  'patientName',
  'submittedDate',
  'location',
  'temperature',
  'modality',
  'bodyPart',
  'viewPosition',
  'imageUrl',
  'note',
  'evaluationImageId',
  'capturedDate',
  'covid19',
  'createdBy',
  'updatedBy',
  'doctorDecidedBy',
  'doctorDecidedAt',
  'doctorDecision',
  'aiPrediction',
  'specializedFinding',
  'workcaseType',
  'segmented',
  'covidSymptomsComplete',
  'covidDoctorComplete',
  'findingsDoctorComplete',
  'severity',
  'detailEntries',
  'tenantCode',
  'studyId',
  'studyInstanceUID',
  'seriesInstanceUID',
  'symptomsComplete',
] as const;

/**
 * Nullable but not optional: a submission may send null for a field but can't leave its key out.
 */
const text = z.string().max(2000).nullable();
const int = z.number().int().nullable();
const texts = z.array(z.string().max(200)).max(50).nullable();
const TEXT_KEYS = new Set<string>([
  'pid',
  'gender',
  'patientName',
  'location',
  'modality',
  'bodyPart',
  'viewPosition',
  'imageUrl',
  'note',
  'capturedDate',
  'createdBy',
  'updatedBy',
  'doctorDecidedBy',
  'doctorDecidedAt',
  'workcaseType',
  'severity',
  'tenantCode',
  'studyInstanceUID',
  'seriesInstanceUID',
]);
const INT_KEYS = new Set<string>(['age', 'workcaseId', 'patientId', 'submittedDate', 'evaluationImageId', 'studyId']);
const LIST_KEYS = new Set<string>(['doctorDecision', 'aiPrediction', 'specializedFinding']);

/** Every one of the 36 keys present; null stands for "not given". */
const workcaseSchema = z
  .object(
    Object.fromEntries(
      WORKCASE_KEYS.map((key) => {
        // Special cases come before the sets, and the order matters: `gender` is also in
        // `TEXT_KEYS`, but it must meet the enum first or any text would pass.
        if (key === 'temperature') return [key, z.number().nullable()];
        if (key === 'gender') return [key, z.enum(['MALE', 'FEMALE', 'UNKNOWN']).nullable()];
        if (key === 'detailEntries')
          return [
            key,
            z
              .array(z.object({ code: text, value: text }).strict())
              .max(50)
              .nullable(),
          ];
        if (TEXT_KEYS.has(key)) return [key, text];
        if (INT_KEYS.has(key)) return [key, int];
        if (LIST_KEYS.has(key)) return [key, texts];
        // Whatever no earlier rule claimed is a boolean, such as `covid19` or `segmented`. A new
        // key of another type must be added to one of the sets, or its values will be refused.
        return [key, z.boolean().nullable()];
      }),
    ) as Record<(typeof WORKCASE_KEYS)[number], z.ZodType>,
  )
  .strict();

const submission = z.object({ workcase: workcaseSchema }).strict();

/**
 * A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
 * which puts the width at byte 16 and the height at byte 20, both big-endian. Hence the minimum of
 * 24 bytes. Nothing after them is examined, so a truncated picture with an intact start still
 * gives a size.
 */
function pngSize(bytes: Buffer): { width: number; height: number } | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function pngOf(file: Blob): Promise<{ png: Buffer; size: { width: number; height: number } }> {
  const png = Buffer.from(await file.arrayBuffer());
  const size = pngSize(png);
  if (!size) throw new HttpError(400, 'The file is not a PNG picture');
  return { png, size };
}

const correlationId = () => `corr-${randomBytes(6).toString('hex')}`;

type Poly = readonly (readonly [number, number])[];
/**
 * Points are fractions of the width and height, rounded to whole pixels. On a 900 by 1000 picture,
 * [0.58, 0.3] becomes x 522, y 300.
 */
const scaled = (poly: Poly, w: number, h: number) =>
  poly.map(([x, y]) => ({ x: Math.round(x * w), y: Math.round(y * h) }));

/** Demo findings of a picture of `size`: PIN and PEF positive with regions, CAR and NDI below threshold. */
function findings(size: { width: number; height: number }) {
  const { width: w, height: h } = size;
  // Read on each call, so flipping the switch also changes the findings shown for cases already
  // stored.
  if (switches.noFindings) {
    return [{ code: 'NDI', label: 'No finding', type: 'QXRTA_AI', confidentScore: 0.93, threshold: 0.5 }];
  }
  return [
    {
      code: 'PIN',
      label: 'Pneumonia',
      type: 'QXRTA_AI',
      confidentScore: 0.82,
      threshold: 0.5,
      groupName: 'Lung',
      heatmaps: [
        {
          polygon: scaled(
            [
              [0.58, 0.3],
              [0.72, 0.28],
              [0.78, 0.45],
              [0.66, 0.55],
              [0.56, 0.44],
            ],
            w,
            h,
          ),
        },
      ],
    },
    {
      code: 'PEF',
      label: 'Pleural Effusion',
      type: 'QXRTA_AI',
      confidentScore: 0.67,
      threshold: 0.4,
      groupName: 'Pleura',
      heatmaps: [
        {
          polygon: scaled(
            [
              [0.22, 0.6],
              [0.38, 0.62],
              [0.36, 0.76],
              [0.2, 0.72],
            ],
            w,
            h,
          ),
        },
      ],
    },
    { code: 'CAR', label: 'Cardiomegaly', type: 'QXRTA_AI', confidentScore: 0.21, threshold: 0.5 },
    { code: 'NDI', label: 'No finding', type: 'QXRTA_AI', confidentScore: 0.08, threshold: 0.5 },
  ];
}

/**
 * Works in two phases: it first counts how many old pictures would have to go, and changes the
 * map, the list and the byte budget only after the check has passed. A refused upload therefore
 * costs the user none of the earlier pictures. Returns the absolute link for the case.
 */
function keepImage(req: GatewayRequest<MedicalImageDb>, png: Buffer): string {
  const user = req.user ?? '';
  const names = req.db.imageNames;
  // The user's own oldest pictures make room for the new one; another user's are never touched.
  let dropped = 0;
  let freed = 0;
  // True while the new picture would not fit, by count or by bytes. With 8 pictures held, one must
  // go. With 30 MiB used and a 5 MiB upload, 35 is over 32, so dropping an oldest picture of 4 MiB
  // brings the total to 31 and the loop stops.
  const full = () =>
    names.length - dropped >= MAX_IMAGES_PER_USER ||
    pictureBytes.usedBy(user) - freed + png.length > pictureBytes.perUser;
  // Stops when the list runs out, even if a single picture is larger than the whole allowance; the
  // check below then has to decide.
  for (; dropped < names.length && full(); dropped++) freed += images.get(names[dropped]!)?.png.length ?? 0;
  // Past the bound in all (or one picture past a user's), nothing is dropped and the case is refused.
  pictureBytes.check(user, png.length, freed);
  // `splice` takes the names off the user's list and returns them, which keeps the list and the
  // map in step. Cases that link to these pictures stay, but their links now answer 404.
  for (const old of names.splice(0, dropped)) images.delete(old);
  pictureBytes.give(user, freed);
  pictureBytes.take(user, png.length);
  // Eighteen random bytes make 36 hex characters, which fits the name pattern the image route
  // accepts. A name with other characters or over 64 long could not be fetched.
  const name = randomBytes(18).toString('hex');
  images.set(name, { user, png });
  names.push(name);
  return `${req.settings.publicOrigin}${IMAGES}${name}.png`;
}

/**
 * Gives every key a null value, so a seeded case has the full set of fields even where the seed
 * supplies none.
 */
function emptyCase(): CaseJson {
  return Object.fromEntries(WORKCASE_KEYS.map((k) => [k, null]));
}

function seed(): MedicalImageDb {
  const cases = new Map<number, StoredCase>();
  for (const id of SEEDED_CASE_IDS) {
    cases.set(id, {
      workcase: {
        ...emptyCase(),
        workcaseId: id,
        pid: 'demo-pid',
        age: 46,
        gender: 'MALE',
        temperature: 37,
        bodyPart: 'CHEST',
        modality: 'DX',
        // Written with the origin when read: the gateway's public origin may change after start.
        imageUrl: `${IMAGES}${seededImageName()}.png`,
        capturedDate: '2026-03-02T02:15:00.000Z',
      },
      size: { width: 900, height: 1000 },
    });
  }
  // New cases are numbered from 5001, above both seeded ids, so a submission can't overwrite a
  // seeded case.
  return { next: 5001, cases, imageNames: [] };
}

const route = routesOf<MedicalImageDb>();
const upload = z.object({ file: z.instanceof(Blob) });

export const medicalImageRoutes = defineModule<MedicalImageDb>({
  name: 'medicalImage',
  seed,
  // Removes the pictures this user uploaded. The demo picture has no owner and must survive,
  // because other users' seeded cases link to it.
  forget: (user) => {
    for (const [name, image] of images) if (image.user === user && user !== '') images.delete(name);
  },
  routes: [
    route('POST', '/medical-image/workcases/images', { form: upload }, async (req) => {
      if (switches.failingCheck) {
        return { status: 500, body: { message: 'The check failed', correlationId: correlationId() } };
      }
      // Only the header's size is used. On a 900 by 1000 picture the text region's corners come
      // out at (0, 0), (450, 300) and (225, 80).
      const { size } = await pngOf(req.body.file);
      return ok({
        isChest: !switches.notChest,
        isLateral: false,
        isChildren: false,
        patientInfo: null,
        xRayRegion: null,
        textRegions: [
          {
            coordinates: [
              { x: 0, y: 0 },
              { x: Math.round(size.width * 0.5), y: Math.round(size.height * 0.3) },
              { x: Math.round(size.width * 0.25), y: Math.round(size.height * 0.08) },
            ],
          },
        ],
        unqualifiedAttributes: [],
        dicomBlobId: null,
        pngImageUrl: null,
      });
    }),
    route(
      'PUT',
      '/medical-image/workcases',
      { form: z.object({ workcase: z.string(), file: z.instanceof(Blob) }), maxText: 20_000 },
      async (req) => {
        let parsed: unknown;
        try {
          // The form field is JSON text that must itself hold an object with a `workcase` key, as
          // `submission` requires. Parsing has its own catch so that malformed text gives a 400.
          parsed = JSON.parse(req.body.workcase);
        } catch {
          throw new HttpError(400, 'workcase: not JSON');
        }
        const checked = submission.safeParse(parsed);
        if (!checked.success) {
          // Reports the first problem found, not the whole list.
          const issue = checked.error.issues[0];
          throw new HttpError(400, `workcase.${issue?.path.join('.') ?? ''}: ${issue?.message ?? 'invalid'}`);
        }
        // Runs before the picture is read or kept, so a throw here can't leave a stored picture
        // that no case refers to.
        roomForRecord(req.db.cases, 'cases');
        const { png, size } = await pngOf(req.body.file);
        // The number is taken before `keepImage` runs, so an upload refused there leaves a gap in
        // the ids.
        const id = req.db.next++;
        // The fields after the spread replace whatever the client sent for them, so the id, link,
        // submission time and modality come from the gateway.
        const workcase = {
          ...(checked.data.workcase as CaseJson),
          workcaseId: id,
          imageUrl: keepImage(req, png),
          submittedDate: req.settings.now(),
          modality: 'DX',
        };
        req.db.cases.set(id, { workcase, size });
        return ok({
          workcase,
          observations: findings(size),
          doctorObservations: [],
          advisorOpinions: null,
          noteObservations: null,
        });
      },
    ),
    route(
      'GET',
      '/medical-image/v4/workcases/:id/observations',
      { query: z.object({ language: z.string().max(10).optional() }) },
      (req) => {
        if (switches.failingObservations) {
          return { status: 500, body: { message: 'Unavailable', correlationId: correlationId() } };
        }
        // Accepts one to nine digits. Anything else, such as "42a", becomes NaN, which matches no
        // stored case and ends in the 404 below.
        const id = /^\d{1,9}$/.test(req.params.id) ? Number(req.params.id) : NaN;
        const stored = req.db.cases.get(id);
        if (!stored) throw new HttpError(404, 'No such case');
        // Seeded cases store a path starting with "/", which gets the current public origin here,
        // while submitted cases already hold a full link. The change goes into a copy, so the
        // stored path can follow a later change of origin.
        const imageUrl = String(stored.workcase.imageUrl ?? '');
        const workcase = {
          ...stored.workcase,
          imageUrl: imageUrl.startsWith('/') ? `${req.settings.publicOrigin}${imageUrl}` : imageUrl,
        };
        return ok({ workcase, observations: findings(stored.size), doctorObservations: [], noteObservations: [] });
      },
    ),
    route('GET', `${IMAGES}:file`, { public: true, query: z.object({}) }, (req) => {
      // The name must match in full, with lower-case letters, digits and hyphens before ".png". A
      // malformed name and a dropped picture get the same 404.
      const match = /^([a-z0-9-]{1,64})\.png$/.exec(req.params.file ?? '');
      const image = match ? images.get(match[1]!) : undefined;
      if (!image) return { status: 404, body: { error: 'not_found', message: 'No such picture' } };
      return { status: 200, body: image.png, headers: { 'content-type': 'image/png', 'cache-control': 'no-store' } };
    }),
  ],
  testControl: defineTestControl({
    body: z
      .object({
        notChest: z.boolean().optional(),
        failingCheck: z.boolean().optional(),
        noFindings: z.boolean().optional(),
        failingObservations: z.boolean().optional(),
      })
      .strict(),
    apply: (body) => {
      // Switches left out of the request keep their current value, and the reply is a copy showing
      // all four.
      Object.assign(switches, body);
      return { ...switches };
    },
    // Restores the switches but leaves stored cases and pictures as they are.
    reset: () => {
      Object.assign(switches, { notChest: false, failingCheck: false, noFindings: false, failingObservations: false });
    },
  }),
});
