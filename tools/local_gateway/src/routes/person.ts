import { defineModule, HttpError, ok, status, type GatewayReply, type GatewayRequest, type Route } from '../router';
import { OWNER_ID, seedPersonData, type PersonData } from '../seed/person';

const V1 = '/person/api/v1';
const V2 = '/person/api/v2';
const V3 = '/person/api/v3';

/** The part of undici's FormData read here (the global type is React Native's). */
interface ParsedForm {
  get(name: string): string | Blob | null;
}

type Req = GatewayRequest<PersonData>;

async function formOf(req: Req): Promise<ParsedForm> {
  const contentType = String(req.headers['content-type'] ?? '');
  if (!contentType.startsWith('multipart/form-data')) throw new HttpError(400, 'Expected a multipart form');
  const response = new Response(new Uint8Array(req.body), { headers: { 'content-type': contentType } });
  return (await response.formData()) as unknown as ParsedForm;
}

/** The "personalInfo" field: Base64 of the UTF-8 JSON text. */
async function personalInfoOf(req: Req): Promise<Record<string, unknown>> {
  const field = (await formOf(req)).get('personalInfo');
  if (typeof field !== 'string') throw new HttpError(400, 'personalInfo is required');
  try {
    return JSON.parse(Buffer.from(field, 'base64').toString('utf8')) as Record<string, unknown>;
  } catch {
    throw new HttpError(400, 'personalInfo is not Base64 of JSON');
  }
}

function patientOf(req: Req, id = req.params.id ?? ''): Record<string, unknown> {
  const patient = req.db.patients[id];
  if (!patient) throw new HttpError(404, `No patient ${id}`);
  return patient;
}

/** A relative's patient record from the personal information a form sent. */
function patientFromInfo(id: string, info: Record<string, unknown>): Record<string, unknown> {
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

const empty = (): GatewayReply => ok({});

const routes: Route<PersonData>[] = [
  // --- the account (specific paths before "/patients/:id") ---------------------------------
  {
    method: 'GET',
    path: `${V1}/patients`,
    handler: (req) => (req.db.profile ? ok(req.db.profile) : status(404, { message: 'No profile yet' })),
  },
  {
    method: 'POST',
    path: `${V1}/patients`,
    handler: async (req) => {
      const info = await personalInfoOf(req);
      req.db.profile = { ...req.db.profile, id: OWNER_ID, personalInfo: { ...info, id: OWNER_ID } } as PersonData['profile'];
      return ok(req.db.profile);
    },
  },
  {
    method: 'PUT',
    path: `${V1}/patients/language`,
    handler: (req) => {
      const { code } = req.json<{ code?: unknown }>() ?? {};
      if (typeof code !== 'string') return status(400, { message: 'code is required' });
      const version = String(Number(req.db.profile.version ?? '0') + 1);
      req.db.profile = { ...req.db.profile, language: code, version };
      return ok({ version });
    },
  },
  { method: 'GET', path: `${V1}/patients/profiles/f0/duplicate`, handler: () => status(404, { message: 'No old profiles' }) },
  {
    method: 'PUT',
    path: `${V1}/patients/:id/:phone/verify`,
    handler: (req) => {
      patientOf(req);
      return status(204);
    },
  },

  // --- relatives --------------------------------------------------------------------------
  {
    method: 'GET',
    path: `${V1}/patients/:id/related`,
    handler: (req) => {
      patientOf(req);
      const includeMe = req.query.get('includeMe') === 'true';
      const ids = [...(includeMe ? [OWNER_ID] : []), ...req.db.relatives];
      return ok(ids.map((id) => req.db.patients[id]));
    },
  },
  {
    method: 'POST',
    path: `${V1}/patients/:id/related`,
    handler: async (req) => {
      patientOf(req);
      const id = `pt-${String(req.db.nextId++).padStart(4, '0')}`;
      req.db.patients[id] = patientFromInfo(id, await personalInfoOf(req));
      req.db.relatives.push(id);
      req.db.conditions[id] = [];
      req.db.ehrs[id] = [];
      return ok({ id });
    },
  },

  // --- conditions -------------------------------------------------------------------------
  {
    method: 'GET',
    path: `${V1}/patients/:id/conditions`,
    handler: (req) => {
      patientOf(req);
      const type = req.query.get('type');
      const list = (req.db.conditions[req.params.id!] ?? []).filter((c) => !type || c.type === type);
      return ok(list.map(({ conditionCode, conditionNote }) => ({ conditionCode, conditionNote })));
    },
  },
  {
    method: 'POST',
    path: `${V1}/patients/:id/conditions`,
    handler: (req) => {
      patientOf(req);
      const body = req.json<{ type?: string; conditionNote?: string; conditionCode?: { name?: string; code?: string } }>();
      if (!body?.type || !body.conditionCode?.name) return status(400, { errorCode: 13001, message: 'type and name are required' });
      const list = (req.db.conditions[req.params.id!] ??= []);
      const code = body.conditionCode.code ?? `CUSTOM-${req.db.nextId++}`;
      if (list.some((c) => c.type === body.type && c.conditionCode.code === code)) {
        return status(400, { errorCode: 13002, message: 'The code is existed' });
      }
      const stored = {
        type: body.type,
        conditionCode: { code, name: body.conditionCode.name, shortName: null, price: 0, codeList: null },
        conditionNote: body.conditionNote ?? null,
      };
      list.push(stored);
      return ok({ conditionCode: stored.conditionCode, conditionNote: stored.conditionNote });
    },
  },
  {
    method: 'DELETE',
    path: `${V1}/patients/:id/conditions`,
    handler: (req) => {
      patientOf(req);
      const { type, codes } = req.json<{ type?: string; codes?: string[] }>() ?? {};
      const id = req.params.id!;
      req.db.conditions[id] = (req.db.conditions[id] ?? []).filter(
        (c) => !(c.type === type && (codes ?? []).includes(String(c.conditionCode.code))),
      );
      return empty();
    },
  },

  // --- records ----------------------------------------------------------------------------
  {
    method: 'GET',
    path: `${V1}/patients/:id/medical-records/appointment/:appointmentId`,
    handler: (req) => {
      patientOf(req);
      const record = req.db.medicalRecords[req.params.appointmentId!];
      return record ? ok(record) : status(404, { message: 'No medical record for this appointment' });
    },
  },
  {
    method: 'POST',
    path: `${V1}/patients/:id/self/medical-records`,
    handler: async (req) => {
      patientOf(req);
      const form = await formOf(req);
      const examinedDate = Number(form.get('examinedDate'));
      const documents = JSON.parse(Buffer.from(String(form.get('documents') ?? ''), 'base64').toString('utf8')) as {
        code?: string;
        name?: string;
      }[];
      const id = `mr-${req.db.nextId++}`;
      (req.db.ehrs[req.params.id!] ??= []).unshift({
        ehrType: 'EHR_OTHER',
        ehrId: `ehr-${id}`,
        examinedDate,
        medicalRecord: {
          medicalRecordsId: id,
          examinedDate,
          type: { code: 'SLFUL', name: 'Tự tải lên' },
          documents: documents.map((d, i) => ({ url: `https://files.curavista.local/records/${id}/${i}`, name: d.name ?? '', type: d.code ?? null })),
        },
      });
      return ok({ id });
    },
  },
  {
    method: 'GET',
    path: `${V1}/patients/:id/media/search`,
    handler: (req) => {
      patientOf(req);
      const key = (req.query.get('key') ?? '').toLowerCase();
      const found = req.db.searchMedia.filter(
        (m) =>
          (m.patientId === req.params.id || req.query.get('includeFamily') === 'true') &&
          (!key || JSON.stringify(m.pages).toLowerCase().includes(key)),
      );
      return ok(found);
    },
  },

  // --- one patient ------------------------------------------------------------------------
  { method: 'GET', path: `${V1}/patients/:id`, handler: (req) => ok(patientOf(req)) },
  {
    method: 'PUT',
    path: `${V1}/patients/:id`,
    handler: async (req) => {
      const id = req.params.id!;
      const patient = patientOf(req);
      const info = await personalInfoOf(req);
      if (id === OWNER_ID) {
        const personalInfo = { ...info, id: OWNER_ID };
        req.db.profile = { ...req.db.profile, personalInfo } as PersonData['profile'];
        req.db.patients[id] = { ...patient, name: info.name ?? patient.name, dob: info.dob ?? null, gender: info.gender ?? null };
        // The personal information, with the id that the relative form reads as well.
        return ok(personalInfo);
      }
      req.db.patients[id] = { ...patientFromInfo(id, info), avatar: patient.avatar ?? null };
      return ok({ id });
    },
  },
  {
    method: 'DELETE',
    path: `${V1}/patients/:id`,
    handler: (req) => {
      const id = req.params.id!;
      patientOf(req);
      if (id === OWNER_ID) return status(400, { message: 'Use account deletion for the account holder' });
      if (req.db.withAppointments.has(id)) return status(409, { message: 'The relative has appointments' });
      delete req.db.patients[id];
      req.db.relatives.splice(req.db.relatives.indexOf(id), 1);
      return status(204);
    },
  },

  // --- doctors, X-ray links, tokens and identity verification -------------------------------
  {
    method: 'GET',
    path: `${V1}/practitioners/role/:id`,
    handler: (req) => {
      const doctor = req.db.doctorProfiles[req.params.id!];
      return doctor ? ok(doctor) : status(404, { message: 'No such practitioner role' });
    },
  },
  {
    method: 'GET',
    path: `${V1}/xray-deeplink`,
    handler: (req) => {
      const open = req.db.xrayLinks.get(Number(req.query.get('workcaseId')));
      return open === undefined ? status(404, { message: 'No such case link' }) : ok({ isOpen: open });
    },
  },
  {
    method: 'PUT',
    path: `${V1}/xray-deeplink`,
    handler: (req) => {
      const id = Number(req.query.get('workcaseId'));
      if (req.db.xrayLinks.has(id)) req.db.xrayLinks.set(id, false);
      return empty();
    },
  },
  { method: 'POST', path: `${V1}/person/firebase-tokens`, handler: empty },
  { method: 'DELETE', path: `${V1}/person/firebase-tokens`, handler: empty },
  { method: 'POST', path: `${V1}/person/:id/voip-tokens`, handler: empty },
  { method: 'DELETE', path: `${V1}/person/:id/voip-tokens`, handler: empty },
  {
    method: 'POST',
    path: `${V1}/kyc/:id`,
    handler: async (req) => {
      const form = await formOf(req);
      const front = form.get('nationalFrontImage');
      const back = form.get('nationalBackImage');
      const base = `https://files.curavista.local/kyc/${req.params.id}`;
      const readable = typeof front !== 'string' && front !== null;
      return ok({
        patientId: req.params.id,
        nationalFrontUrl: front ? `${base}/front.jpg` : null,
        nationalBackUrl: back ? `${base}/back.jpg` : null,
        selfieUrl: null,
        ocrResult: {
          isImageValid: readable,
          isFullnameMatch: readable,
          isDobMatch: readable,
          extractedInfo: readable
            ? { id: '079090001234', name: 'NGUYỄN VĂN AN', birthday: '14/05/1990', sex: 'Nam', nation: 'Việt Nam', hometown: 'Quảng Nam', address: '12 Lê Lợi, Bến Nghé, Quận 1, TP. Hồ Chí Minh' }
            : null,
        },
      });
    },
  },

  // --- v2 and v3 --------------------------------------------------------------------------
  {
    method: 'DELETE',
    path: `${V2}/patients/:id`,
    handler: (req) => {
      if (req.params.id !== OWNER_ID) return status(404, { message: 'No such account' });
      return ok({});
    },
  },
  { method: 'POST', path: `${V2}/person/timezone`, handler: empty },
  {
    method: 'GET',
    path: `${V3}/patients/:id/ehrs`,
    handler: (req) => {
      patientOf(req);
      const offset = Number(req.query.get('offset') ?? 0);
      const limit = Number(req.query.get('limit') ?? 20);
      const all = req.db.ehrs[req.params.id!] ?? [];
      return ok({ results: all.slice(offset, offset + limit), offset, limit, total: all.length });
    },
  },
];

export const personRoutes = defineModule<PersonData>({ name: 'person', seed: seedPersonData, routes });
