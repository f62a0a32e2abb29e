/*
 * Runs the client's repositories and use cases against the demo gateway's routes, so that a change
 * on either side that breaks the other shows up here. The first group walks through user flows in
 * which later steps depend on what earlier ones stored, such as a second booking being refused.
 * The second group reads replies into their models, writes them back and compares the keys. One
 * gateway serves the whole file, while `setUp` signs in a new client for the chosen user.
 */
import { FakeClock } from '@curavista/core';
import { DateTime } from 'luxon';

// The demo gateway is a dev tool outside the packages; its modules are the fixture here.
import { appointmentRoutes } from '../../../../tools/local_gateway/src/routes/appointment';
import { directoryRoutes } from '../../../../tools/local_gateway/src/routes/directory';
import { personRoutes } from '../../../../tools/local_gateway/src/routes/person';
import { questionnaireRoutes } from '../../../../tools/local_gateway/src/routes/questionnaire';
import { medicalImageRoutes } from '../../../../tools/local_gateway/src/routes/medicalImage';
import { gatewayForTests } from '../../../../tools/local_gateway/src/testing/gatewayForTests';
import { ProfileRepository } from '../profile/repositories/profileRepository';
import { SearchRecommendPractitionerResponse, SearchSuggestionResponse } from '../search/models/searchRecords';
import { SearchRepository } from '../search/repositories/searchRepository';
import {
  ClearAllSearchHistoriesUseCase,
  GetLatestSearchHistoriesUseCase,
  GetSearchAllInOneResultUseCase,
  GetSearchPractitionerUseCase,
  GetSearchRecommendPractitionerUseCase,
} from '../search/use_cases/searchUseCases';
import { many, one, type Read, readBack, unknownKeys } from '../testing/seedReadBack';
import { signedInRestClient } from '../testing/signedInRestClient';
import { CodeSystemResponse } from './models/codeSystems';
import { DeclarationForm, DeclarationForms, DeclarationItem, AnswerItem } from './models/healthDeclaration';
import { Hospital } from './models/hospital';
import { OutStandingDoctorResponse } from './models/outstandingDoctor';
import { PostCovidMedicalRecordResponse, PostCovidMedicalRecords } from './models/postCovidMedicalRecord';
import { FreePractitionerResponse } from './models/practitioner';
import { AppointmentRepository } from './repositories/appointmentRepository';
import { AppointmentRepositoryV2 } from './repositories/appointmentRepositoryV2';
import { FavoriteServiceRepository } from './repositories/favoriteServiceRepository';
import {
  CancelClsFlowUseCase,
  GetClsAppointmentUseCase,
  NotifyVideoCallFinishUseCase,
  UpdateClsAppointmentUseCase,
} from './use_cases/appointmentUseCases';
import {
  GetFavouriteHospitalsUseCase,
  GetFreePractitionerUseCase,
  GetOutStandingDoctorUseCase,
  GetPractitionerUseCase,
} from './use_cases/doctorUseCases';

const gateway = gatewayForTests([
  personRoutes,
  appointmentRoutes,
  questionnaireRoutes,
  directoryRoutes,
  medicalImageRoutes,
]);

/**
 * The uid decides whose data the gateway serves: the sign-in link test needs an identity with a
 * verified phone, and the search test uses a second user to show that histories are separate.
 */
function setUp(uid = 'demo-user') {
  const deps = signedInRestClient(gateway.host, { uid });
  // A JPEG by its signature: the quick-test stand-in reads only pictures.
  deps.files.put(
    '/cache/ket-qua.jpg',
    Uint8Array.from({ length: 200 }, (_, i) => [0xff, 0xd8, 0xff, 0xe0][i] ?? 7),
  );
  // Starting from the gateway's time keeps both sides agreed on what "now" is, so slots the
  // gateway calls free are not in the past for the client.
  const clock = new FakeClock(gateway.now());
  const appointments = new AppointmentRepository({ restClient: deps.restClient, files: deps.files, clock });
  const v2 = new AppointmentRepositoryV2({ restClient: deps.restClient, files: deps.files });
  return {
    ...deps,
    clock,
    appointments,
    v2,
    profiles: new ProfileRepository({ restClient: deps.restClient, images: deps.images, files: deps.files }),
    hospitals: new FavoriteServiceRepository({ restClient: deps.restClient, specialties: () => appointments }),
    search: new SearchRepository({ restClient: deps.restClient }),
  };
}

/**
 * Formats both ends to the minute. The "Z" is quoted literal text in the pattern, so the time has
 * to be in the UTC zone already, or the suffix would mark a local time as UTC. With 14 days, the
 * end is the same minute two weeks later.
 */
const utcWindow = (days: number) => {
  const now = DateTime.fromMillis(gateway.now(), { zone: 'utc' });
  return [now.toFormat("yyyy-MM-dd'T'HH:mm'Z'"), now.plus({ days }).toFormat("yyyy-MM-dd'T'HH:mm'Z'")] as const;
};

describe('the demo gateway serves what the questionnaire, directory and search data read', () => {
  test('questionnaires: intake, post-COVID and declaration forms; a declaration sent; one free post-COVID booking', async () => {
    const { appointments } = setUp();
    // `toEqual` on the mapped ids pins their order as well as their presence.
    expect((await appointments.getAdmissionInit()).map((i) => i.linkId)).toEqual(['admissionType', 'services']);
    expect((await appointments.getPostCovidQuestions()).map((i) => i.linkId)).toEqual([
      'examinationType',
      'locationOfExamination',
      'latestPositiveDate',
      'postcovid19Symptoms',
      'postcovid19PatientAvailableTime',
    ]);
    const form = await appointments.getListHealthDeclarationItems();
    expect(form.result).toHaveLength(9);
    expect(DeclarationForms.covid19Following(form)?.answerValueSet?.at(-1)?.code).toBe('other');
    // As served, the form has no answer yet, so the testing place stays hidden; the same check
    // turns true below, once the F0 question is answered with COV02.
    expect(DeclarationForms.isDisplayTestingPlace(form)).toBe(false);
    const f0 = DeclarationForms.covid19F0Question(form)!;
    // Only the answered question goes into this form, and it is also all that the declaration
    // below sends.
    const answered = DeclarationForm.create({
      result: [DeclarationItem.copyWith(f0, { answerValueSet: [AnswerItem.create({ code: 'COV02', name: 'Đã có' })] })],
    });
    expect(DeclarationForms.isDisplayTestingPlace(answered)).toBe(true);
    expect(await appointments.postPatientHealthDeclaration('pt-0001', answered.result)).toBe(true);
    expect((await appointments.getLatestCovid19BackgroundDisease('pt-0001'))[0]?.answerValueSet?.[0]?.code).toBe(
      'HYPER',
    );
    // The epidemiology summary has to report the same disease code as the single question read
    // just before.
    expect((await appointments.getEpidemiology('pt-0001')).backgroundDisease).toEqual(['HYPER']);
    const booking = {
      patientId: 'pt-0001',
      symptomCodes: 'PC01',
      symptomDisplays: 'Mệt mỏi kéo dài',
      examinationType: 'online',
      attachments: [],
    };
    // The order matters: the first booking uses up the free one, so the identical second request
    // is refused with 412.
    expect(await appointments.bookPostCovidAppointment(booking)).toMatch(/^ap-/);
    await expect(appointments.bookPostCovidAppointment(booking)).rejects.toMatchObject({ code: 412 });
    // Reads the picture that `setUp` put into the file store under this path.
    expect((await appointments.scanImage({ url: '/cache/ket-qua.jpg' })).code).toBe('COVIDKIT001');
  });

  test('sign-in links: a fresh link is usable, a completed or marked one expired, an unknown number expired; the viewer link', async () => {
    // The identity verified the number the link was sent to.
    const { appointments } = setUp('phone-84901234567');
    // The answer is true for an expired link, so false is the good case here.
    expect(await appointments.getDeepLinkingValidation('84901234567')).toBe(false);
    expect(await appointments.getDeepLinkingValidation('+84907654321')).toBe(true);
    // A number the gateway does not know gets the same answer as a used link, not an error.
    expect(await appointments.getDeepLinkingValidation('0999999999')).toBe(true);
    // Completed with the id of the profile the link made: the link sent to its phone is used up.
    await appointments.markDeepLinkingValidation('pt-0001');
    // The same number as in the first check: only the marking in between changes the answer from
    // false to true.
    expect(await appointments.getDeepLinkingValidation('84901234567')).toBe(true);
    await expect(appointments.markDeepLinkingValidation('no-such-profile')).rejects.toMatchObject({ code: 404 });
    // Host, expiry digits and language stay open in the pattern because they vary; the study id
    // must come back exactly.
    expect(await appointments.getXrayViewerLink('st-1')).toMatch(
      // The stand-in viewer on the app's own origin.
      /^https?:\/\/[^/]+\/medical-image\/stand-in-viewer\/study\?studyId=st-1&expires=\d{13}&lang=[a-z]+$/,
    );
  });

  test('CLS appointments of the family, marked by owner; cancel and upload; post-COVID records and the X-ray case', async () => {
    const { profiles, v2 } = setUp();
    // The use case needs both repositories: the appointments come from one, and the profiles tell
    // which patient is the account owner.
    const cls = await new GetClsAppointmentUseCase(profiles, v2).call('pt-0001');
    expect(cls.map((a) => [a.id, a.patient?.isAccountOwner])).toEqual([
      ['cls-801', true],
      ['cls-802', false],
    ]);
    expect(
      await new UpdateClsAppointmentUseCase(v2).call({
        appointmentId: 'cls-801',
        subclinicalAppointmentId: 'sub-cls-801',
        patientId: 'pt-0001',
        files: ['/cache/ket-qua.jpg'],
        fileNames: ['Kết quả máu'],
      }),
    ).toBe(true);
    // This appointment belongs to another family member, so cancelling is not limited to the
    // account owner's own.
    expect(await new CancelClsFlowUseCase(v2).call('cls-802')).toBe(true);
    await expect(new CancelClsFlowUseCase(v2).call('cls-999')).rejects.toMatchObject({ code: 404 });
    const records = await v2.getPostCovidMedicalRecords('ap-5001');
    const first = records.result![0]!;
    expect(PostCovidMedicalRecords.containsWorkcase(first)).toBe(true);
    // The id comes from the record read above, which proves that the record and the stored case
    // fit together.
    const stored = await v2.getWorkcaseById(first.properties!.workcaseId!, 'vi');
    expect(stored.workcase).toMatchObject({ workcaseId: 301, bodyPart: 'CHEST' });
    // The image address must be absolute, as the app has no base address to resolve it against at
    // this point.
    expect(stored.workcase.imageUrl).toMatch(/^http/);
    // The call gives no value back, so the check is only that it does not reject.
    await expect(new NotifyVideoCallFinishUseCase(v2).call('ap-5003')).resolves.toBeUndefined();
  });

  test('doctors: free ones by filter, one by id, outstanding ones with specialty names; locations', async () => {
    const { appointments, v2, clock } = setUp();
    const [start, end] = utcWindow(14);
    const page = await new GetFreePractitionerUseCase(v2).call({ start, end, specialties: ['CARD'], limit: 3 });
    // The exact count comes first: `every` is true for an empty list, and the next check would
    // then prove nothing.
    expect(page.result).toHaveLength(3);
    expect(page.result.every((d) => d.specialties.includes('CARD') && d.closestSlot !== undefined)).toBe(true);
    // Taking the id from the page avoids a fixed one and shows that list and single lookup agree.
    // The local `one` hides the imported helper of that name inside this test.
    const one = await new GetPractitionerUseCase(v2, clock).call(page.result[1]!.id);
    expect(one?.id).toBe(page.result[1]!.id);
    const outstanding = await new GetOutStandingDoctorUseCase(appointments, v2).call({ limit: 5 });
    expect(outstanding).toHaveLength(5);
    // A display name is expected where the filter above used a code such as CARD, so the codes
    // must have been translated.
    expect(outstanding[0]!.specialties[0]).toBe('Tim mạch');
    expect((await v2.getLocationsCode()).result.map((c) => c.shortName)).toContain('Hà Nội');
  });

  test("hospitals, favourites and a hospital's doctors with specialty names", async () => {
    const { hospitals } = setUp();
    const favourites = await new GetFavouriteHospitalsUseCase(hospitals).call();
    expect(favourites.map((h) => h.code)).toEqual(['BV-LSX', 'PK-SNG']);
    const doctors = await hospitals.getDoctorList('BV-LSX', '');
    // Keeps the `every` below from passing on an empty list.
    expect(doctors.length).toBeGreaterThan(0);
    // A name made only of capitals, such as CARD, would be a code left untranslated; "Tim mạch"
    // passes because of its small letters.
    expect(doctors.every((d) => d.specialtiesText!.every((name) => !/^[A-Z]+$/.test(name)))).toBe(true);
  });

  test("search: suggestions, a search kept in this user's history only, the start page, clearing", async () => {
    const { search } = setUp();
    expect((await new GetSearchAllInOneResultUseCase(search).call('tim')).map((s) => s.keyword)).toContain('Tim mạch');
    const [start, end] = utcWindow(29);
    const useCase = new GetSearchPractitionerUseCase(search);
    const first = await useCase.call('khoa', start, end, 0);
    expect(first!.practitioners).toHaveLength(5);
    // The offset is the number of doctors already received, 5 here, not a page number.
    const second = await useCase.call('khoa', start, end, first!.practitioners.length);
    // The two pages together must make up the total, with nothing skipped or served twice in the
    // count: a total of 8 would need 3 on the second page.
    expect(5 + second!.practitioners.length).toBe(first!.total);
    // The newest comes first, and "khoa" appears once although two pages were asked for. The
    // suggestion lookup for "tim" leaves no entry of its own.
    expect((await new GetLatestSearchHistoriesUseCase(search).call()).map((h) => h.keyword)).toEqual([
      'khoa',
      'đau đầu',
      'tim mạch',
    ]);
    // Another user on the same gateway must not see the search.
    expect(
      (await new GetLatestSearchHistoriesUseCase(setUp('someone-else').search).call()).map((h) => h.keyword),
    ).not.toContain('khoa');
    const startPage = await new GetSearchRecommendPractitionerUseCase(search).call();
    expect(startPage!.recommendations.length).toBeGreaterThan(0);
    // Clearing comes last because the checks above need the entries; the empty list afterwards
    // shows that the gateway dropped them.
    expect((await new ClearAllSearchHistoriesUseCase(search).call()).length).toBeGreaterThan(0);
    expect(await new GetLatestSearchHistoriesUseCase(search).call()).toEqual([]);
  });
});

describe('every seeded reply parses and holds no key the app does not write back', () => {
  // Runs while the tests are being collected, since the table below needs finished paths. The
  // encoding turns the colons of the times into %3A for the query.
  const [start, end] = utcWindow(14).map(encodeURIComponent);
  // `one` reads a reply that is a single object, `many` one that is a list; the choice must match
  // the shape the path returns.
  test.each<[string, Read]>([
    ['/appointment/api/v1/questionnaire?type=HEALTHDECLARATION', one(DeclarationForm)],
    [
      '/appointment/api/v1/questionnaire/response/pt-0001/lastest?linkId=covid19BackgroundDisease',
      many(DeclarationItem),
    ],
    ['/person/api/v3/appointments/ap-5001/medical-records', one(PostCovidMedicalRecordResponse)],
    [`/person/api/v1/practitioners/free-time?start=${start}&end=${end}&limit=5`, one(FreePractitionerResponse)],
    ['/person/api/v3/practitioners/favourite?offset=0&limit=5', one(OutStandingDoctorResponse)],
    ['/person/api/v1/organizations?limit=10&offset=0', many(Hospital)],
    ['/appointment/api/v1/code-systems/VN?includeShortName=true', one(CodeSystemResponse)],
    ['/search-service/api/v1/search/practitioners', one(SearchRecommendPractitionerResponse)],
    ['/search-service/api/v1/search/suggestion?keyword=tim', one(SearchSuggestionResponse)],
  ])('GET %s', async (path, read) => {
    const { restClient } = setUp();
    const [seed, written] = await readBack(restClient, path, read);
    // A key that the model drops on the way through is listed by the failed comparison, which
    // shows the field to add to the model or to take out of the seed.
    expect(unknownKeys(seed, written)).toEqual([]);
  });
});
