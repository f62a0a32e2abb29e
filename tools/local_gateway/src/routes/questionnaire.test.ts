/*
 * Runs the admission chat, deep links, image viewer links, search histories and input checks
 * against one gateway that serves three route modules. Requests go through call, which signs in by
 * default; a test passes its own headers to act as another user, or empty ones to act as nobody.
 * The chat tests use walk, which feeds prepared answers to whatever question comes next. Tests
 * that check stored state also call gateway.reset and confirm that the first state is back.
 */
import { bearer } from '../testing/bearer';
import { gatewayForTests } from '../testing/gatewayForTests';
import { directoryRoutes } from './directory';
import { personRoutes } from './person';
import { questionnaireRoutes } from './questionnaire';

/**
 * One gateway serves all the tests, so what a test stores can outlast it unless it is reset.
 */
const gateway = gatewayForTests([questionnaireRoutes, directoryRoutes, personRoutes]);
const call = gateway.call;

/**
 * Sends each field even when it has no value: hl7('q', { answerCodes: ['Y'] }) carries specialties
 * as null.
 */
const hl7 = (questionId: string | null, fields: { answerCodes?: string[]; specialties?: string[] } = {}) => ({
  questionId,
  lang: null,
  admissionTypeCode: null,
  additionalAnswer: null,
  patientDob: null,
  offset: 0,
  limit: 1000,
  specialties: fields.specialties ?? null,
  answerCodes: fields.answerCodes ?? null,
});

type Reply = Record<string, unknown> & { nextQuestion?: { linkId: string; renderingType: string } | null };

/** Answers questions in turn (codes, or specialties for a symptom question) and returns the last reply. */
async function walk(type: string, answers: readonly (readonly string[])[], specialties: string[] = []) {
  // The first question comes from init; the later ones arrive as nextQuestion in the replies.
  const first = await call('GET', `/appointment/api/v1/appointments/admission/init?type=${type}&dob=0&gender=male`);
  let question = (first.body!.result as { linkId: string; renderingType: string }[])[0]!;
  // Starts with the opening question, so three answers can record up to four rendering types.
  const seen = [question.renderingType];
  let reply: Reply = {};
  // Each entry answers one question. For a symptom question its codes are ignored and the
  // specialties are sent instead, so the empty entries in the tables below still take a turn.
  for (const codes of answers) {
    const symptom = question.renderingType === 'INPUT' || question.renderingType === 'TAGWITHINPUT';
    reply = (
      await call(
        'POST',
        `/appointment/api/v1/appointments/admission/patient/pt-0001/reply?type=${type}`,
        hl7(question.linkId, symptom ? { specialties } : { answerCodes: [...codes] }),
      )
    ).body as Reply;
    // A reply without a next question is the verdict, and answers left over are not sent.
    if (!reply.nextQuestion) break;
    question = reply.nextQuestion;
    seen.push(question.renderingType);
  }
  return { reply, seen };
}

// Each row holds a title, the questionnaire type, the answers in turn and the part of the verdict
// that matters. toMatchObject ignores other fields of the reply, so a row lists only what it is
// about.
test.each([
  ['symptoms to doctors', 'normal', [['R-SYM'], ['D-3'], ['H-NONE'], []], { finished: true, nextScreen: null }],
  ['danger to emergency', 'normal', [['R-DANGER'], ['Y']], { emergency: true, finished: null }],
  ['no danger, other symptoms', 'normal', [['R-DANGER'], ['N'], []], { finished: true }],
  ['a COVID-19 positive test', 'normal', [['R-COVID'], ['T-POS']], { finished: true, nextScreen: 'covid' }],
  ['no COVID-19 test', 'normal', [['R-COVID'], ['T-NONE']], { finished: true, nextScreen: 'not_covid_test' }],
  ['a service question', 'normal', [['R-SERVICE'], ['S-PAY']], { csSupport: true }],
  ['a service note', 'normal', [['R-SERVICE'], ['S-OTHER'], []], { csSupport: true }],
  ['X-ray findings', 'xray', [['NDI', 'AOP']], { finished: true, nextScreen: 'not_covid_test' }],
  ['X-ray COVID-19 finding', 'xray', [['CVD']], { finished: true, nextScreen: 'covid' }],
  ['X-ray, nothing found', 'xray', [['NOR']], { finished: true, nextScreen: null }],
])('the admission chat: %s', async (_, type, answers, verdict) => {
  // The specialty is passed for every row but is sent only where the chat reaches a symptom
  // question.
  const { reply } = await walk(type, answers, ['NEU']);
  expect(reply).toMatchObject(verdict);
});

test('a doctors verdict lists doctors of the specialties named by the symptoms', async () => {
  const { reply } = await walk('normal', [['R-SYM'], ['D-1'], ['H-HYPER'], []], ['CARD']);
  expect(reply.suitableSpecialties).toEqual(['CARD']);
  const doctors = reply.practitioners as { specialities: string[] }[];
  // Needed before the next check, because every() is true for an empty list.
  expect(doctors.length).toBeGreaterThan(0);
  expect(doctors.every((d) => d.specialities.includes('CARD'))).toBe(true);
});

test('the admission chat presents questions in every way, and an unknown question is a 400', async () => {
  const kinds = new Set<string>();
  // These roads leave their last question unanswered; walk has already noted its rendering type by
  // then. Together they have to reach all the types listed below.
  for (const road of [
    [['R-SYM'], ['D-3'], ['H-NONE']],
    [['R-DANGER'], ['N']],
    [['R-COVID']],
    [['R-SERVICE'], ['S-OTHER']],
  ])
    for (const k of (await walk('normal', road)).seen) kinds.add(k);
  // The set drops repeats and the sort makes the order independent of the roads. A new rendering
  // type in these chats fails the test until it is listed.
  expect([...kinds].sort()).toEqual([
    'INPUT',
    'RADIO',
    'TAG',
    'TAGWITHINPUT',
    'TEXT',
    'TICK',
    'TWOROWSRADIO',
    'YESNOTAG',
  ]);
  const unknown = await call('POST', '/appointment/api/v1/appointments/admission/patient/pt-0001/reply', hl7('nope'));
  expect(unknown.status).toBe(400);
});

test('link checks and the viewer link answer without sign-in; everything else asks for it', async () => {
  // The empty headers replace the default sign-in. The last call of this test sends the same empty
  // headers to a closed route and gets a 401.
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
  const link = (
    await call('GET', '/medical-image/v5/studies/generate-link?studyId=s&expiredDate=1700000000000&issuer=medorian')
  ).body!.link as string;
  // Keeps the link from "/medical-image/" onwards and puts it on the test gateway's own address,
  // whatever host the link names. Plain fetch adds no authorization, so this also shows that the
  // viewer opens without sign-in.
  const viewer = await fetch(`${gateway.url}${link.substring(link.indexOf('/medical-image/'))}`);
  expect([viewer.status, await viewer.text()]).toEqual([200, expect.stringContaining('id="study"')]);
  expect((await call('GET', '/search-service/api/v1/search/histories', undefined, {})).status).toBe(401);
});

test('completing with the new profile uses up the link sent to its phone, until a reset', async () => {
  // A function, not a value, because the answer is asked for again after each step.
  const validation = async () =>
    (await call('GET', '/appointment/deep-link/validation?phone=%2B84901234567', undefined, {})).body;
  // The identity carries the same number as the query, where %2B stands for the plus sign.
  const account = { authorization: bearer('phone-84901234567') };
  expect(await validation()).toEqual({ isExpired: false });
  await call('GET', '/person/api/v1/patients', undefined, account);
  expect((await call('PUT', '/appointment/api/v1/deep-link/pt-0001/complete', undefined, account)).status).toBe(200);
  expect(await validation()).toEqual({ isExpired: true });
  // A patient id that the account does not have must give a 404, even though the link was just
  // completed.
  expect((await call('PUT', '/appointment/api/v1/deep-link/pt-9999/complete', undefined, account)).status).toBe(404);
  gateway.reset();
  expect(await validation()).toEqual({ isExpired: false });
});

// Each row is a method, a path and a body with something missing or malformed, such as a limit of
// "ten" or a date of "soon". The body is typed unknown because the bad ones share no shape.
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
  // The error has to be readable JSON too, not only a status.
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
  // The latest search is expected first in the history.
  expect(mine[0]!.keyword).toBe('da liễu');
  const other = { authorization: bearer('someone-else') };
  const theirs = (await call('GET', '/search-service/api/v1/search/histories', undefined, other)).body as unknown as {
    keyword: string;
  }[];
  // The same route under another identity must not show the first user's search.
  expect(theirs.map((h) => h.keyword)).not.toContain('da liễu');
  gateway.reset();
  // Two entries are left after the reset: the history a user starts with.
  expect((await call('GET', '/search-service/api/v1/search/histories')).body).toHaveLength(2);
});
