// The demo gateway is a dev tool outside the packages; its person module is the fixture here.
import { personRoutes } from '../../../../tools/local_gateway/src/routes/person';
import { strokeRoutes } from '../../../../tools/local_gateway/src/routes/stroke';
import { gatewayForTests } from '../../../../tools/local_gateway/src/testing/gatewayForTests';
import type { Fields, RecordKind } from '../common/record';
import { RestClientL10n } from '../generated/l10n';
import { many, one, type Read, readBack, unknownKeys } from '../testing/seedReadBack';
import { signedInRestClient } from '../testing/signedInRestClient';
import { QuestionResponse } from '../stroke/models/questionResponse';
import { Profile } from './models/account';
import { DoctorProfile } from './models/doctorProfile';
import { EhrItem, ehrTitle } from './models/ehr';
import { PatientCondition } from './models/kyc';
import { MedicalRecord } from './models/medicalRecord';
import { Patient } from './models/patient';
import { SearchMedia } from './models/searchMedia';
import { pageOf } from '../common/pageable';
import { KycRepository } from './repositories/kycRepository';
import { ProfileRepository } from './repositories/profileRepository';

// Some cases change the seeded data (a deleted account, a used link): each case starts from the seeds.
const gateway = gatewayForTests([personRoutes, strokeRoutes]);
/**
 * Assigned once in `beforeAll` from the same dependencies and shared by every case below; they are
 * unusable before that hook has run.
 */
let repo: ProfileRepository;
let kyc: KycRepository;
let client: ReturnType<typeof signedInRestClient>['restClient'];

beforeAll(async () => {
  await RestClientL10n.load('vi');
  const deps = signedInRestClient(gateway.host, {
    uid: 'demo-user',
    platform: { osName: 'ios', osVersion: '18', isWeb: false, locale: () => 'vi-VN' },
  });
  client = deps.restClient;
  repo = new ProfileRepository(deps);
  kyc = new KycRepository(deps);
});

describe('the demo gateway serves person-service replies that the models read', () => {
  test('the account holder, his relatives and their conditions', async () => {
    const profile = (await repo.getUserProfile())!;
    expect(profile.personalInfo.name).toBe('Nguyễn Văn An');
    expect(profile.healthInfo.weight).toBe(68.5);
    // With `true` the list includes the account holder, so index 0 is the holder and the relatives
    // start at index 1; the checks below index on that order.
    const people = await repo.getRelativePeople(profile.id!, true);
    expect(people.map((p) => p.name)).toEqual(['Nguyễn Văn An', 'Trần Thị Lan', 'Nguyễn Minh Khang']);
    expect(people[1]!.gender).toBe('female');
    // Reading one relative by id must give the same record as the entry in the list, so the two
    // gateway replies cannot drift apart unnoticed.
    expect(await repo.getPatient(people[2]!.id)).toEqual(people[2]);
    expect((await repo.getPatientCondition(people[1]!.id, 'diseases')).map((c) => c.conditionCode?.code)).toEqual([
      'DS002',
      'DS012',
    ]);
    // The categories the app sends by their wire names; no other word matches.
    expect(await repo.getPatientCondition(profile.id!, 'DISEASE')).toEqual([]);
    // The category words are not uniform: "diseases" is plural and "allergy" is singular, and both
    // must be sent exactly so.
    expect((await repo.getPatientCondition(profile.id!, 'allergy')).map((c) => c.conditionCode?.code)).toEqual([
      'AL001',
    ]);
  });

  test('records, an entry of every kind, document search and a doctor profile', async () => {
    const record = await repo.getMedicalRecordDetail('ap-5001', 'pt-0001');
    expect(record.documents).toHaveLength(2);
    const page = await repo.getPatientEHRs('pt-0001');
    // Compared as sets, so the order of the entries and repeated kinds do not matter, but a
    // missing kind or an unexpected one fails.
    expect(new Set(page.results.map((e) => e.ehrType))).toEqual(
      new Set(['EHR_OTHER', 'EHR_MEDICAL_IMAGE', 'EHR_THALASSEMIA', 'EHR_STROKE']),
    );
    expect(page.results.map(ehrTitle)).toContain('X-RAY');
    const found = await repo.searchMediaMeta(true, 'glucose', 'pt-0001');
    // The assertions marked with `!` stand for optional levels of the reply: the first hit must
    // have a page, and that page an item, or this line throws instead of comparing.
    expect(found[0]!.pages![0]!.items![0]!.boundingBox).toHaveLength(4);
    expect((await repo.getDoctorProfile('role-huy')).yearsExperience).toBe(15.5);
  });

  test('account and link operations', async () => {
    expect(await repo.changeLanguage('en')).toBe('4');
    // Having nothing to migrate is an ordinary answer, given as `undefined` and not as a
    // rejection.
    expect(await repo.getMigrationUserProfile()).toBeUndefined();
    await repo.updateVerifiedPhoneNumber('pt-0001', '+84901234567');
    // The order of these three steps is the point: the same link id must read as unexpired, then
    // be marked, then read as expired. Without the first read, a gateway that calls every link
    // expired would pass.
    expect(await repo.isXrayDeepLinkExpired(4242)).toBe(false);
    await repo.markDeepLinkingXrayValidation(4242);
    expect(await repo.isXrayDeepLinkExpired(4242)).toBe(true);
    // Both refusals must reject with the status in `code`; a promise that resolved, even with an
    // empty value, would fail here.
    await expect(repo.deletePatient('pt-0002')).rejects.toMatchObject({ code: 409 });
    await expect(
      repo.addNewCondition('pt-0002', 'diseases', {
        conditionCode: { code: 'DS002', name: 'Tăng huyết áp', shortName: undefined, price: 0, codeList: undefined },
        conditionNote: undefined,
      }),
    ).rejects.toMatchObject({ code: 400 });
    // Kept last because it deletes the account `pt-0001`, which the phone number update above
    // still needs.
    expect(await repo.deleteAccount('pt-0001')).toBe(true);
  });

  test('identity verification without pictures', async () => {
    // A call without pictures is still answered for the right patient; the missing images show up
    // as an OCR result marked invalid, not as a rejection.
    const reply = await kyc.createOrUpdateKYCVerification('', '', 'pt-0001');
    expect(reply.patientId).toBe('pt-0001');
    expect(reply.ocrResult?.isImageValid).toBe(false);
  });
});

// Complements the repository cases above: here each path is fetched directly and the seed is
// compared with what its model writes back, so a seed and its model have to change together.
describe('every seeded GET reply parses with the reader the app exports and holds no key its writer lacks', () => {
  /** A page; its counters are read but not kept, so they are no drift. */
  const page =
    <S extends Fields>(kind: RecordKind<S>): Read =>
    (json) => {
      // The three counters are taken out before the page reader runs, so they appear in neither
      // side of the comparison. For example `{ offset: 0, limit: 1000, total: 4, results: [...] }`
      // goes on as `{ results: [...] }`.
      const { offset: _o, limit: _l, total: _t, ...rest } = json as Record<string, unknown>;
      return one(pageOf(kind))(rest);
    };

  // Each row pairs a path with the shape of its reply: `one` for a single object, `many` for a
  // list, `page` for a paged reply. The ids must exist in the seeds, and a newly seeded reply is
  // checked only once it has a row here.
  test.each<[string, Read]>([
    ['/person/api/v1/patients', one(Profile)],
    ['/person/api/v1/patients/pt-0001', one(Patient)],
    ['/person/api/v1/patients/pt-0002', one(Patient)],
    ['/person/api/v1/patients/pt-0001/related?includeMe=true', many(Patient)],
    ['/person/api/v1/patients/pt-0001/conditions', many(PatientCondition)],
    ['/person/api/v1/patients/pt-0002/conditions', many(PatientCondition)],
    ['/person/api/v1/patients/pt-0001/medical-records/appointment/ap-5001', one(MedicalRecord)],
    ['/person/api/v3/patients/pt-0001/ehrs?offset=0&limit=1000', page(EhrItem)],
    ['/person/api/v1/patients/pt-0001/media/search?includeFamily=true', many(SearchMedia)],
    ['/person/api/v1/practitioners/role/role-huy', one(DoctorProfile)],
    ['/stroke-service/api/v1/questions', many(QuestionResponse)],
  ])('GET %s', async (path, read) => {
    const [seed, written] = await readBack(client, path, read);
    // An empty list means that every key of the seed has a counterpart in the written record; on
    // failure the list itself shows which keys are extra.
    expect(unknownKeys(seed, written)).toEqual([]);
  });
});
