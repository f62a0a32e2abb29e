import { bearer } from '../testing/bearer';
import { gatewayForTests } from '../testing/gatewayForTests';
import { ADMISSION_CHAT } from '../seed/questionnaire';
import { directoryRoutes } from './directory';
import { personRoutes } from './person';
import { questionnaireRoutes } from './questionnaire';

const gateway = gatewayForTests([questionnaireRoutes, directoryRoutes, personRoutes]);
const call = gateway.call;

const hl7 = (questionId: string | null) => ({
  questionId,
  lang: null,
  admissionTypeCode: null,
  additionalAnswer: null,
  patientDob: null,
  offset: 0,
  limit: 1000,
  specialties: null,
  answerCodes: ['D1'],
});

test('the admission chat walks its pages in order, then finishes with suitable specialties', async () => {
  const first = await call('GET', '/appointment/api/v1/appointments/admission/init?type=XRAY&dob=0&gender=male');
  expect((first.body!.result as { linkId: string }[])[0]!.linkId).toBe(ADMISSION_CHAT[0]!.linkId);
  const ids: unknown[] = [];
  let questionId: string | null = ADMISSION_CHAT[0]!.linkId;
  for (;;) {
    const reply = await call(
      'POST',
      '/appointment/api/v1/appointments/admission/patient/pt-0001/reply?type=XRAY',
      hl7(questionId),
    );
    if (reply.body!.finished) {
      expect(reply.body!.suitableSpecialties).toEqual(['NEU']);
      break;
    }
    questionId = (reply.body!.nextQuestion as { linkId: string }).linkId;
    ids.push(questionId);
  }
  expect(ids).toEqual(ADMISSION_CHAT.slice(1).map((q) => q.linkId));
});

test('link checks and the viewer link answer without sign-in; everything else asks for it', async () => {
  expect((await call('GET', '/appointment/deep-link/validation?phone=%2B84901234567', undefined, {})).body).toEqual({
    isExpired: false,
  });
  expect(
    (
      await call(
        'GET',
        '/medical-image/v5/studies/generate-link?studyId=s&expiredDate=1700000000000&issuer=medorian',
        undefined,
        {},
      )
    ).status,
  ).toBe(200);
  expect((await call('GET', '/search-service/api/v1/search/histories', undefined, {})).status).toBe(401);
});

test('completing with the new profile uses up the link sent to its phone, until a reset', async () => {
  const validation = async () =>
    (await call('GET', '/appointment/deep-link/validation?phone=%2B84901234567', undefined, {})).body;
  const account = { authorization: bearer('phone-84901234567') };
  expect(await validation()).toEqual({ isExpired: false });
  await call('GET', '/person/api/v1/patients', undefined, account);
  expect((await call('PUT', '/appointment/api/v1/deep-link/pt-0001/complete', undefined, account)).status).toBe(200);
  expect(await validation()).toEqual({ isExpired: true });
  expect((await call('PUT', '/appointment/api/v1/deep-link/pt-9999/complete', undefined, account)).status).toBe(404);
  gateway.reset();
  expect(await validation()).toEqual({ isExpired: false });
});

test.each<[string, string, unknown]>([
  ['GET', '/appointment/api/v1/questionnaire?type=OTHER', undefined],
  ['GET', '/appointment/deep-link/validation', undefined],
  ['GET', '/medical-image/v5/studies/generate-link?studyId=s&expiredDate=soon&issuer=medorian', undefined],
  ['POST', '/person/api/v1/patients/pt-0001/health-declaration', [{ text: 'no link id' }]],
  ['POST', '/appointment/api/v1/appointments/admission/patient/pt-0001/reply', { questionId: 'q' }],
  [
    'PUT',
    '/search-service/api/v1/search/practitioners',
    { keyword: 'tim', loadMore: 'no', start: '', end: '', limit: 5, offset: 0 },
  ],
  ['GET', '/person/api/v1/organizations?limit=ten&offset=0', undefined],
  ['GET', '/person/api/v1/practitioners/free-time?start=yesterday&end=2027-01-01T00:00Z', undefined],
  ['DELETE', '/search-service/api/v1/search/histories', { all: true }],
])('%s %s with bad input is a JSON 400', async (method, path, body) => {
  const reply = await call(method, path, body);
  expect(reply.status).toBe(400);
  expect(reply.body).toEqual(expect.any(Object));
});

test('a declaration and a search stay with their user until reset', async () => {
  const item = { linkId: 'covid19Temperature', text: 'Nhiệt độ', answerValueSet: [{ optionalValue: '37.2' }] };
  expect((await call('POST', '/person/api/v1/patients/pt-0001/health-declaration', [item])).status).toBe(200);
  await call('PUT', '/search-service/api/v1/search/practitioners', {
    keyword: 'da liễu',
    loadMore: false,
    start: '',
    end: '',
    limit: 5,
    offset: 0,
  });
  const mine = (await call('GET', '/search-service/api/v1/search/histories')).body as unknown as { keyword: string }[];
  expect(mine[0]!.keyword).toBe('da liễu');
  const other = { authorization: bearer('someone-else') };
  const theirs = (await call('GET', '/search-service/api/v1/search/histories', undefined, other)).body as unknown as {
    keyword: string;
  }[];
  expect(theirs.map((h) => h.keyword)).not.toContain('da liễu');
  gateway.reset();
  expect((await call('GET', '/search-service/api/v1/search/histories')).body).toHaveLength(2);
});
