/*
 * Answers the person service's requests about the account, relatives, conditions, records, tokens
 * and identity checks from the PersonData that seedWithDoctors makes for a user. Handlers that
 * name a patient in the path mostly start with patientOf, which ends the request with a 404 for an
 * unknown id, and then work on maps keyed by that id. When a relative, condition or self-made
 * record is added, its bound is checked before the store changes, so a refusal leaves the store as
 * it was. Byte budgets, push tokens and the test switch live outside req.db and need their own
 * upkeep.
 */
import { z } from 'zod';

import * as router from '../router';
import { ByteBudget, jsonBytes, RECORD_BYTES_IN_ALL, RECORD_BYTES_PER_USER } from '../keptBytes';
import { doctorProfileJson, sharedDoctors } from '../seed/appointment';
import { OWNER_ID, newAccountProfile, seedPersonData, type AccountProfile, type PersonData } from '../seed/person';
import { withOrigin } from './assets';
import { forgetPatients, sharePatients } from './patientDirectory';
import {
  checkRoomForRecordFiles,
  forgetRecordFiles,
  keepRecordFiles,
  readRecordUploads,
  recordFile,
  RECORD_FILES_PREFIX,
} from './recordFiles';
import { forgetPushTokens, MAX_PUSH_TOKEN_CHARS, registerPushToken, unregisterPushToken } from './pushTokens';

const V1 = '/person/api/v1';
const V2 = '/person/api/v2';
const V3 = '/person/api/v3';

/** The phone number of a demo identity signed in by phone ("phone-84901234567"), in E.164. */
export function identityPhone(user: string | undefined): string | undefined {
  // Takes 6 to 15 digits and nothing after them: "phone-84901234567" gives "+84901234567", while
  // "phone-12345" gives undefined. A missing user is read as an empty text, which cannot match.
  const digits = /^phone-(\d{6,15})$/.exec(user ?? '')?.[1];
  return digits ? `+${digits}` : undefined;
}

/**
 * Fixes the store type once, so that the handlers below see req.db as PersonData.
 */
const route = router.routesOf<PersonData>();

/** The longest "personalInfo" field: a form's dozen fields, far below what would take seconds to read. */
const MAX_PERSONAL_INFO_TEXT = 64 * 1024;
/** What a user's patients (the account's own personal information and his relatives') keep at most. */
const personalInfoBytes = new ByteBudget('personal information', RECORD_BYTES_PER_USER, RECORD_BYTES_IN_ALL);

/** The "personalInfo" form field: Base64 of the UTF-8 JSON of a personal-information record. */
const personalInfoForm = z.object({
  // Bounded before it is decoded: 200,000 keys would hold every other request for seconds.
  personalInfo: z
    .string()
    .max(MAX_PERSONAL_INFO_TEXT, `At most ${MAX_PERSONAL_INFO_TEXT} characters`)
    .pipe(router.base64Json(z.record(z.string(), z.unknown()))),
  avatar: z.unknown().optional(),
});
/**
 * The keys are whatever the client sent and the values are unchecked, so code that reads a field
 * has to supply its own default.
 */
type Info = Readonly<Record<string, unknown>>;

/**
 * Throws instead of returning undefined, so callers can spread the profile without a test of their
 * own.
 */
function profileOf(db: PersonData): AccountProfile {
  if (!db.profile) throw new router.HttpError(404, 'No profile yet');
  return db.profile;
}

/**
 * Gives the record held in the map. The handlers build a changed copy and set it back, which keeps
 * the old record intact for measuring its size against the new one.
 */
function patientOf(db: PersonData, id: string): Record<string, unknown> {
  const patient = db.patients.get(id);
  if (!patient) throw new router.HttpError(404, `No patient ${id}`);
  return patient;
}

/** A relative's patient record from the personal information a form sent. */
function patientFromInfo(id: string, info: Info): Record<string, unknown> {
  // Copies only the named fields, so other keys of the form are dropped. The phone number lands in
  // relativePhoneNumber; the account's POST handler overrides that for the owner. Since ??
  // replaces only null and undefined, an empty text or false from the form is kept.
  return {
    id,
    name: info.name ?? '',
    isAccountOwner: false,
    dob: info.dob ?? null,
    gender: info.gender ?? null,
    address: info.address ?? null,
    relationship: info.relationship ?? null,
    email: info.email ?? null,
    relativePhoneNumber: info.phoneNumber ?? null,
    isPhoneVerified: info.isPhoneVerified ?? false,
    occupation: info.occupation ?? null,
  };
}

const relatedQuery = z.object({ includeMe: router.queryFlag().optional() });

/** The account's relatives, the owner first when asked; a user without a profile has no owner yet. */
function relatedPeople(db: PersonData, includeMe: boolean): router.GatewayReply {
  // Relatives follow in the order they were added, because addRelative appends to the list.
  const ids = [...(includeMe && db.patients.has(OWNER_ID) ? [OWNER_ID] : []), ...db.relatives];
  // The list holds ids only and the records come from the patients map, so a removed relative has
  // to leave both; otherwise an undefined entry would show up here.
  return router.ok(ids.map((id) => db.patients.get(id)));
}

/** Refuses (413) a change to the user's patients that passes his bound of personal information. */
function roomForPatients(user: string | undefined, before: readonly unknown[], after: readonly unknown[]): void {
  // A missing value, such as the profile before the first registration, is measured as null,
  // because undefined has no JSON text.
  const bytes = (values: readonly unknown[]) => values.reduce<number>((sum, v) => sum + jsonBytes(v ?? null), 0);
  // Swaps the old size for the new one in the user's count. Callers must run this before they
  // write, and must pass exactly the values they replace and store, or the count drifts away from
  // what is kept.
  personalInfoBytes.replace(user ?? '', bytes(before), bytes(after));
}

/**
 * Runs both bounds, the number of relatives and the bytes, before the first write. A refused
 * relative therefore leaves no half-made entry and does not use up a number.
 */
function addRelative(db: PersonData, user: string | undefined, info: Info): router.GatewayReply {
  router.roomForRecord(db.relatives, 'relatives');
  // Pads to at least four digits: nextId 7 gives "pt-0007", and 12345 gives "pt-12345" uncut.
  const id = `pt-${String(db.nextId).padStart(4, '0')}`;
  const patient = patientFromInfo(id, info);
  roomForPatients(user, [], [patient]);
  // The counter is shared with custom condition codes and self-made records, so patient ids can
  // skip numbers.
  db.nextId++;
  db.patients.set(id, patient);
  db.relatives.push(id);
  db.conditions.set(id, []);
  db.ehrs.set(id, []);
  return router.ok({ id });
}

/**
 * Serves as the whole handler of the VoIP token and timezone routes too, where the input is
 * checked against its schema and nothing is stored.
 */
const empty = (): router.GatewayReply => router.ok({});

/** A device token is filed only for the signed-in user himself or one of his own patients. */
function tokenHolder(user: string | undefined, db: PersonData, personId: string): void {
  // A request without a user is refused here as well, which is what lets the token handlers use
  // req.user! afterwards.
  if (!user || (personId !== user && !db.patients.has(personId)))
    throw new router.HttpError(403, 'Tokens are filed only for yourself or your own patients');
}

/** The host the client used, when it is a plain host name (it becomes part of file addresses). */
function hostOf(req: { readonly headers: Readonly<Record<string, unknown>> }): string {
  const given = String(req.headers.host ?? '');
  // Letters, digits, dots, colons, hyphens and square brackets cover names, ports and IPv6 forms
  // such as "[::1]:8080". A value with a slash or a space, or no value at all, gives 127.0.0.1.
  return /^[A-Za-z0-9.[\]:-]{1,100}$/.test(given) ? given : '127.0.0.1';
}

/** The files a self-made record takes at most, as the app's record form. */
export const MAX_RECORD_FILES = 5;
/**
 * Counted apart from personalInfoBytes, though with the same limits, so that a user's records do
 * not use up the room for his patients.
 */
const selfRecordBytes = new ByteBudget('self-made records', RECORD_BYTES_PER_USER, RECORD_BYTES_IN_ALL);

/** The largest identity picture the service takes. */
export const MAX_KYC_PICTURE = 5_000_000;

/** A form part that holds a PNG or JPEG picture. */
export async function isPicture(part: unknown): Promise<boolean> {
  // A plain text field is no Blob, and fewer than four bytes cannot hold the signature compared
  // below.
  if (!(part instanceof Blob) || part.size < 4) return false;
  // Slicing first means that four bytes are read, however large the picture is.
  const head = new Uint8Array(await part.slice(0, 4).arrayBuffer());
  // PNG files open with the byte 0x89 and the letters "PNG"; JPEG files open with FF D8 FF. The
  // declared content type plays no part.
  const png = head[0] === 0x89 && head[1] === 0x50 && head[2] === 0x4e && head[3] === 0x47;
  const jpeg = head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
  return png || jpeg;
}

/** The seeded owner's verification state, a test switch: verified unless the harness says otherwise. */
const OWNER_VERIFY_STATUSES = ['VERIFIED', 'PENDING', 'REJECTED'] as const;
/**
 * Read only while a user's data is being seeded, so a new value shows in data seeded after the
 * change. Null seeds a profile without a status.
 */
const switches: { ownerVerifyStatus: (typeof OWNER_VERIFY_STATUSES)[number] | null } = {
  ownerVerifyStatus: 'VERIFIED',
};
const text = z.string();

const routes = [
  // --- the account -----------------------------------------------------------------------
  route('GET', `${V1}/patients`, {}, (req) =>
    req.db.profile ? router.ok(req.db.profile) : router.status(404, { message: 'No profile yet' }),
  ),
  route('POST', `${V1}/patients`, { form: personalInfoForm }, (req) => {
    // Like the person service, the account takes the phone number the identity verified at sign-in.
    const verified = identityPhone(req.user);
    // A number given in the form wins and keeps the form's own isPhoneVerified. Only a missing or
    // empty one is filled from the sign-in, and then it counts as verified.
    const info =
      verified && !req.body.personalInfo.phoneNumber
        ? { ...req.body.personalInfo, phoneNumber: verified, isPhoneVerified: true }
        : req.body.personalInfo;
    // The id comes after the spread, so an id sent in the form cannot replace the owner's.
    const personalInfo = { ...info, id: OWNER_ID };
    // Anything other than "en", including no parameter at all, gives "vi".
    const language = req.search.get('language') === 'en' ? 'en' : 'vi';
    // The account holder is also the first patient of the account.
    const owner = req.db.patients.get(OWNER_ID);
    // Later entries win: the form's values come first, a stored owner record overrides them, and
    // the fields named last are taken from the form again. Registering a second time thus changes
    // name, birth date, gender and phone number but keeps a stored address or email.
    const patient = {
      ...patientFromInfo(OWNER_ID, info),
      ...(owner ?? {}),
      name: info.name ?? '',
      dob: info.dob ?? null,
      gender: info.gender ?? null,
      isAccountOwner: true,
      phoneNumber: info.phoneNumber ?? null,
      relativePhoneNumber: null,
    };
    // Measures profile and patient together, because both hold the personal information, and does
    // so before either is written.
    roomForPatients(req.user, [req.db.profile?.personalInfo, owner], [personalInfo, patient]);
    // An existing profile keeps its other fields, its language among them; the language parameter
    // counts only when the profile is created.
    req.db.profile = req.db.profile
      ? { ...req.db.profile, id: OWNER_ID, personalInfo }
      : newAccountProfile(info, language);
    req.db.patients.set(OWNER_ID, patient);
    return router.ok(req.db.profile);
  }),
  route('PUT', `${V1}/patients/language`, { body: z.object({ code: text }) }, (req) => {
    const profile = profileOf(req.db);
    // The version is kept as text and counted as a number: a missing one becomes "1", and "4"
    // becomes "5".
    const version = String(Number(profile.version ?? '0') + 1);
    req.db.profile = { ...profile, language: req.body.code, version };
    return router.ok({ version });
  }),
  // The old system's records (GET …/patients/profiles/f0/duplicate) are the shell module's.
  route('PUT', `${V1}/patients/:id/:phone/verify`, {}, (req) => {
    patientOf(req.db, req.params.id!);
    return router.status(204);
  }),

  // --- relatives --------------------------------------------------------------------------
  route('GET', `${V1}/patients/:id/related`, { query: relatedQuery }, (req) => {
    // The id only has to exist. Whichever patient is named, the reply lists the relatives of the
    // whole account.
    patientOf(req.db, req.params.id!);
    return relatedPeople(req.db, req.query.includeMe ?? false);
  }),
  // An empty patient id stands for the signed-in account (the assistant asks this way).
  route('GET', `${V1}/patients//related`, { query: relatedQuery }, (req) =>
    relatedPeople(req.db, req.query.includeMe ?? false),
  ),
  route('POST', `${V1}/patients/:id/related`, { form: personalInfoForm }, (req) => {
    patientOf(req.db, req.params.id!);
    return addRelative(req.db, req.user, req.body.personalInfo);
  }),
  route('POST', `${V1}/patients//related`, { form: personalInfoForm }, (req) =>
    addRelative(req.db, req.user, req.body.personalInfo),
  ),

  // --- conditions -------------------------------------------------------------------------
  route('GET', `${V1}/patients/:id/conditions`, { query: z.object({ type: text.optional() }) }, (req) => {
    patientOf(req.db, req.params.id!);
    const type = req.query.type;
    // A missing or empty type lets every condition through, and a patient without a list gives an
    // empty result.
    const list = (req.db.conditions.get(req.params.id!) ?? []).filter((c) => !type || c.type === type);
    return router.ok(list.map(({ conditionCode, conditionNote }) => ({ conditionCode, conditionNote })));
  }),
  route(
    'POST',
    `${V1}/patients/:id/conditions`,
    {
      body: z.object({
        type: text.min(1),
        conditionNote: text.optional(),
        conditionCode: z.object({ name: text.min(1), code: text.optional() }),
      }),
    },
    (req) => {
      const id = req.params.id!;
      patientOf(req.db, id);
      const { body } = req;
      const list = req.db.conditions.get(id) ?? [];
      // Checked before the list is set and before a custom code takes a number.
      router.roomForRecord(list, 'conditions');
      req.db.conditions.set(id, list);
      // A condition without a code gets one from the shared counter, for example "CUSTOM-12", so
      // two free-text conditions of the same name do not clash.
      const code = body.conditionCode.code ?? `CUSTOM-${req.db.nextId++}`;
      // Type and code together make a duplicate; the same code under another type is accepted.
      if (list.some((c) => c.type === body.type && c.conditionCode.code === code)) {
        return router.status(400, { errorCode: 13002, message: 'The code is existed' });
      }
      const stored = {
        type: body.type,
        conditionCode: { code, name: body.conditionCode.name, shortName: null, price: 0, codeList: null },
        conditionNote: body.conditionNote ?? null,
      };
      // The list is already in the map at this point, so pushing to it is enough to store the
      // condition.
      list.push(stored);
      return router.ok({ conditionCode: stored.conditionCode, conditionNote: stored.conditionNote });
    },
  ),
  route('DELETE', `${V1}/patients/:id/conditions`, { body: z.object({ type: text, codes: z.array(text) }) }, (req) => {
    const id = req.params.id!;
    patientOf(req.db, id);
    const { type, codes } = req.body;
    // Removes entries that match both the type and one of the codes. Codes that are not on the
    // list are passed over without an error, so repeating the request does no harm.
    req.db.conditions.set(
      id,
      (req.db.conditions.get(id) ?? []).filter(
        (c) => !(c.type === type && codes.includes(String(c.conditionCode.code))),
      ),
    );
    return empty();
  }),

  // --- records ----------------------------------------------------------------------------
  route('GET', `${V1}/patients/:id/medical-records/appointment/:appointmentId`, {}, (req) => {
    patientOf(req.db, req.params.id!);
    const record = req.db.medicalRecords.get(req.params.appointmentId!);
    return record ? router.ok(record) : router.status(404, { message: 'No medical record for this appointment' });
  }),
  route(
    'POST',
    `${V1}/patients/:id/self/medical-records`,
    {
      form: z.object({
        examinedDate: z
          .string()
          .regex(/^\d{1,15}$/, 'expected milliseconds')
          .transform(Number),
        documents: router.base64Json(z.array(z.object({ code: text.nullish(), name: text.nullish() }))),
        files: z.unknown().optional(),
        'files[]': z.array(z.unknown()).optional(),
      }),
    },
    async (req) => {
      const patientId = req.params.id!;
      patientOf(req.db, patientId);
      router.roomForRecord(req.db.ehrs.get(patientId) ?? [], 'records');
      // examinedDate is already a number here. The form allows at most 15 digits, which stays
      // below 2^53, so the conversion loses nothing.
      const { examinedDate, documents } = req.body;
      // Clients send either a "files[]" list or a single "files" part; the list wins when both
      // come. Parts that are plain text are dropped and do not count as files.
      const parts = (req.body['files[]'] ?? (req.body.files === undefined ? [] : [req.body.files])).filter(
        (f): f is Blob => f instanceof Blob,
      );
      // Count and pairing are checked before the contents are read, so a form with the wrong
      // number of files costs little.
      if (parts.length < 1 || parts.length > MAX_RECORD_FILES)
        return router.status(400, {
          message: `A record takes one to ${MAX_RECORD_FILES} files`,
          fields: [{ field: 'body.files', message: `One to ${MAX_RECORD_FILES} files` }],
        });
      // Documents and files are matched by position, documents[0] with the first file, so unequal
      // lengths would leave one side without its partner.
      if (parts.length !== documents.length)
        return router.status(400, { message: 'Each document needs its file, in the same order' });
      // The last await of this handler. The byte checks and writes below therefore run in one go,
      // with no other request between a check and its write.
      const uploads = await readRecordUploads(parts);
      // The number is used up even when a bound below refuses the record, so record ids can have
      // gaps.
      const id = `mr-${req.db.nextId++}`;
      const entry = {
        ehrType: 'EHR_OTHER',
        ehrId: `ehr-${id}`,
        examinedDate,
        medicalRecord: {
          medicalRecordsId: id,
          examinedDate,
          type: { code: 'SLFUL', name: 'Tự tải lên' },
          documents: documents.map((d, i) => ({
            url: `http://${hostOf(req)}${uploads[i]!.path}`,
            name: d.name ?? '',
            type: d.code ?? null,
          })),
        },
      };
      // Both bounds are checked before either store changes: a refused record keeps no file.
      const user = req.user ?? '';
      selfRecordBytes.check(user, jsonBytes(entry));
      checkRoomForRecordFiles(user, uploads);
      keepRecordFiles(user, uploads);
      // Counts the same entry that was checked above. Counting comes after the files are kept, so
      // a failure there leaves the budget untouched.
      selfRecordBytes.take(user, jsonBytes(entry));
      const timeline = req.db.ehrs.get(patientId) ?? [];
      req.db.ehrs.set(patientId, timeline);
      // New records go to the front, so the first page of the ehrs route starts with the one added
      // last, whatever its examinedDate.
      timeline.unshift(entry);
      return router.ok({ id });
    },
  ),
  route(
    'GET',
    `${V1}/patients/:id/media/search`,
    { query: z.object({ key: text.optional(), includeFamily: router.queryFlag().optional() }) },
    (req) => {
      patientOf(req.db, req.params.id!);
      const key = (req.query.key ?? '').toLowerCase();
      // The key is looked for in the JSON text of the pages, without regard to case, so property
      // names count as text too. An empty key matches each entry that passes the patient test.
      const found = req.db.searchMedia.filter(
        (m) =>
          (m.patientId === req.params.id || req.query.includeFamily === true) &&
          (!key || JSON.stringify(m.pages).toLowerCase().includes(key)),
      );
      // The page images are the gateway's own pictures, on the address the app used.
      return router.ok(withOrigin(req, found));
    },
  ),

  route('GET', `${RECORD_FILES_PREFIX}/:folder/:name`, { public: true, query: z.object({}).loose() }, (req) => {
    const file = recordFile(req.params.folder!, req.params.name!);
    if (!file) return router.status(404, { message: 'No such file' });
    return { status: 200, body: file.bytes, headers: file.headers };
  }),

  // --- one patient ------------------------------------------------------------------------
  route('GET', `${V1}/patients/:id`, {}, (req) => router.ok(patientOf(req.db, req.params.id!))),
  route('PUT', `${V1}/patients/:id`, { form: personalInfoForm }, (req) => {
    const id = req.params.id!;
    const patient = patientOf(req.db, id);
    const info = req.body.personalInfo;
    // The owner's data is held twice, in the profile and as a patient, so both change together
    // here. A relative has only the patient record.
    if (id === OWNER_ID) {
      const personalInfo = { ...info, id: OWNER_ID };
      const profile = profileOf(req.db);
      // A missing name keeps the old one, while a missing birth date or gender is cleared to null.
      // The other fields of the record stay.
      const changed = {
        ...patient,
        name: info.name ?? patient.name,
        dob: info.dob ?? null,
        gender: info.gender ?? null,
      };
      roomForPatients(req.user, [profile.personalInfo, patient], [personalInfo, changed]);
      req.db.profile = { ...profile, personalInfo };
      req.db.patients.set(id, changed);
      // The personal information, with the id that the relative form reads as well.
      return router.ok(personalInfo);
    }
    // A relative is rebuilt from the form, so fields left out fall back to their defaults. The
    // avatar is carried over by hand because patientFromInfo does not produce one.
    const changed = { ...patientFromInfo(id, info), avatar: patient.avatar ?? null };
    roomForPatients(req.user, [patient], [changed]);
    req.db.patients.set(id, changed);
    return router.ok({ id });
  }),
  route('DELETE', `${V1}/patients/:id`, {}, (req) => {
    const id = req.params.id!;
    const patient = patientOf(req.db, id);
    if (id === OWNER_ID) return router.status(400, { message: 'Use account deletion for the account holder' });
    if (req.db.withAppointments.has(id)) return router.status(409, { message: 'The relative has appointments' });
    // An empty "after" counts as 0 bytes, which gives the relative's whole share back to the
    // budget.
    roomForPatients(req.user, [patient], []);
    req.db.patients.delete(id);
    const at = req.db.relatives.indexOf(id);
    // Without the test, an index of -1 would make splice remove the last relative instead.
    if (at >= 0) req.db.relatives.splice(at, 1);
    return router.status(204);
  }),

  // --- doctors, X-ray links, tokens and identity verification -------------------------------
  route('GET', `${V1}/practitioners/role/:id`, {}, (req) => {
    const doctor = doctorProfile(req.db, req.params.id!, req.settings.now());
    return doctor ? router.ok(doctor) : router.status(404, { message: 'No such practitioner role' });
  }),
  // The app checks case links before sign-in.
  route('GET', `${V1}/xray-deeplink`, { public: true, query: z.object({ workcaseId: router.queryInt() }) }, (req) => {
    // Compared with undefined because false is a real answer: a known but closed link replies with
    // isOpen false, and only an unknown one gives 404.
    const open = req.db.xrayLinks.get(req.query.workcaseId);
    return open === undefined ? router.status(404, { message: 'No such case link' }) : router.ok({ isOpen: open });
  }),
  route('PUT', `${V1}/xray-deeplink`, { public: true, query: z.object({ workcaseId: router.queryInt() }) }, (req) => {
    const id = req.query.workcaseId;
    // Closes known links only and creates none. Closing twice, or naming an unknown case, gets the
    // same empty reply.
    if (req.db.xrayLinks.has(id)) req.db.xrayLinks.set(id, false);
    return empty();
  }),
  route(
    'POST',
    `${V1}/person/firebase-tokens`,
    { body: z.object({ personId: text, type: text, token: text.min(1).max(MAX_PUSH_TOKEN_CHARS) }) },
    (req) => {
      tokenHolder(req.user, req.db, req.body.personId);
      registerPushToken(req.user!, req.body.personId, req.body.token);
      return empty();
    },
  ),
  route(
    'DELETE',
    `${V1}/person/firebase-tokens`,
    { query: z.object({ personId: text, type: text, token: text }) },
    (req) => {
      tokenHolder(req.user, req.db, req.query.personId);
      unregisterPushToken(req.user!, req.query.personId, req.query.token);
      return empty();
    },
  ),
  route('POST', `${V1}/person/:id/voip-tokens`, { body: z.object({ type: text, token: text }) }, empty),
  route('DELETE', `${V1}/person/:id/voip-tokens`, { query: z.object({ type: text, token: text }) }, empty),
  route(
    'POST',
    `${V1}/kyc/:id`,
    { form: z.object({ nationalFrontImage: z.unknown().optional(), nationalBackImage: z.unknown().optional() }) },
    async (req) => {
      const id = req.params.id!;
      patientOf(req.db, id);
      const { nationalFrontImage: front, nationalBackImage: back } = req.body;
      // The size is tested before the contents are read. A picture of exactly 5,000,000 bytes
      // still passes, and a missing side is skipped here.
      for (const part of [front, back])
        if (part instanceof Blob && part.size > MAX_KYC_PICTURE)
          return router.status(412, { message: 'The image size exceeds the limitation' });
      const readable = (await isPicture(front)) && (await isPicture(back));
      // Both sides read: the account's verification is under way.
      if (readable && id === OWNER_ID && req.db.profile)
        req.db.profile = { ...req.db.profile, verifyStatus: 'PENDING' };
      const base = `https://files.curavista.local/kyc/${encodeURIComponent(id)}`;
      // The addresses depend on which parts were sent, the ocrResult on whether both are pictures.
      // A text file sent as the front still gets an address, but isImageValid is false.
      return router.ok({
        patientId: id,
        nationalFrontUrl: front ? `${base}/front.jpg` : null,
        nationalBackUrl: back ? `${base}/back.jpg` : null,
        selfieUrl: null,
        ocrResult: {
          isImageValid: readable,
          isFullnameMatch: readable,
          isDobMatch: readable,
          extractedInfo: readable
            ? {
                id: '079090001234',
                name: 'NGUYỄN VĂN AN',
                birthday: '14/05/1990',
                sex: 'Nam',
                nation: 'Việt Nam',
                hometown: 'Tỉnh Mẫu',
                address: '12 Phố Minh Họa, Phường Mẫu, Quận Mẫu',
              }
            : null,
        },
      });
    },
  ),

  // --- v2 and v3 --------------------------------------------------------------------------
  route('DELETE', `${V2}/patients/:id`, {}, (req) =>
    req.params.id !== OWNER_ID ? router.status(404, { message: 'No such account' }) : router.ok({}),
  ),
  route('POST', `${V2}/person/timezone`, { body: z.object({ ipAddress: text, type: text }) }, empty),
  route(
    'GET',
    `${V3}/patients/:id/ehrs`,
    { query: z.object({ offset: router.queryInt().optional(), limit: router.queryInt().optional() }) },
    (req) => {
      patientOf(req.db, req.params.id!);
      const offset = req.query.offset ?? 0;
      const limit = req.query.limit ?? 20;
      const all = req.db.ehrs.get(req.params.id!) ?? [];
      // With 45 entries, offset 40 and limit 20, slice(40, 60) gives the last 5 and total stays
      // 45. An offset past the end gives an empty page.
      return router.ok({ results: all.slice(offset, offset + limit), offset, limit, total: all.length });
    },
  ),
];

/** The person data; the public profiles of the appointment service's doctors are read from the shared store. */
function seedWithDoctors(user?: string): PersonData {
  const data = seedPersonData(user);
  // Only a profile seeded as VERIFIED takes the switch's value; users without a profile or with
  // another status are left alone.
  if (data.profile && data.profile.verifyStatus === 'VERIFIED')
    data.profile = { ...data.profile, verifyStatus: switches.ownerVerifyStatus };
  sharePatients(user ?? '', data.patients);
  return data;
}

/** A doctor's public profile as the person service gives it, from the doctors every user shares. */
function doctorProfile(db: PersonData, roleId: string, now: number): Record<string, unknown> | undefined {
  // A profile in the user's own data wins over the shared doctor of the same role.
  const own = db.doctorProfiles.get(roleId);
  if (own) return own;
  const doctor = sharedDoctors(now).byRole.get(roleId);
  return doctor ? doctorProfileJson(doctor) : undefined;
}

export const personRoutes = router.defineModule<PersonData>({
  name: 'person',
  seed: seedWithDoctors,
  routes,
  // Shared patients, record files and push tokens are kept outside PersonData, so dropping a
  // user's data alone would leave them behind.
  forget: (user) => {
    forgetPatients(user);
    forgetRecordFiles(user);
    forgetPushTokens(user);
  },
  seedsRegistry: true,
  testControl: router.defineTestControl({
    body: z.object({ ownerVerifyStatus: z.enum(OWNER_VERIFY_STATUSES).nullable() }).strict(),
    apply: (body) => {
      switches.ownerVerifyStatus = body.ownerVerifyStatus;
      // Returns a copy, so the caller does not get hold of the live switches.
      return { ...switches };
    },
    reset: () => {
      // Must stay equal to the starting value of switches, or a reset would not restore the first
      // state.
      switches.ownerVerifyStatus = 'VERIFIED';
    },
  }),
});
