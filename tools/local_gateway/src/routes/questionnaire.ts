import { z } from 'zod';

import { ByteBudget, jsonBytes, RECORD_BYTES_IN_ALL, RECORD_BYTES_PER_USER } from '../keptBytes';
import { defineModule, defineTestControl, ok, roomForRecord, routesOf, status } from '../router';
import { DECLARATION_FORM, seedQuestionnaireData, SIGN_IN_LINKS, type QuestionnaireData } from '../seed/questionnaire';
import { DEMO_OWNER_SUBJECTS } from '../seed/person';
import { addToAppointmentBook } from './appointmentRegistry';
import { uniqueRoomName } from './callRooms';
import { admissionChatRoutes, xrayViewerRoutes } from './admissionChat';
import { bookingPatient, isOwnPatient, requireOwnPatient } from './patientDirectory';
import { identityPhone, isPicture } from './person';

const A = '/appointment/api';

/**
 * Sign-in links completed since the gateway started, by link id. A link is sent to a phone, not to
 * an account: it is checked before sign-in and completed by the account it created, so this is
 * gateway-wide; a reset forgets it.
 */
const completedLinks = new Set<string>();

/** "+84901234567", "84901234567" and "0901234567" are one Vietnamese number. */
const phoneKey = (phone: string) => phone.replace(/\D/g, '').replace(/^0/, '84');
const linksOf = (phone: string) => SIGN_IN_LINKS.filter((l) => phoneKey(l.phone) === phoneKey(phone));
const isUsed = (link: (typeof SIGN_IN_LINKS)[number]) => link.used || completedLinks.has(link.id);
const route = routesOf<QuestionnaireData>();
const text = z.string();
/** Declarations kept per patient, the latest. */
const KEPT_DECLARATIONS = 5;
const declarationBytes = new ByteBudget('health declarations', RECORD_BYTES_PER_USER, RECORD_BYTES_IN_ALL);

const answer = z.object({ name: text.nullish(), code: text.nullish(), optionalValue: text.nullish() });
const declarationItem = z.object({
  linkId: text.min(1),
  text,
  type: text.nullish(),
  renderingType: text.nullish(),
  required: z.boolean().nullish(),
  answerValueSet: z.array(answer).nullish(),
});

const routes = [
  ...admissionChatRoutes,
  ...xrayViewerRoutes,
  route('GET', `${A}/v1/questionnaire`, { query: z.object({ type: z.literal('HEALTHDECLARATION') }) }, () =>
    ok(DECLARATION_FORM),
  ),
  route('GET', `${A}/v1/questionnaire/response/:patientId/lastest`, { query: z.object({ linkId: text }) }, (req) =>
    ok(req.db.lastAnswers.get(req.params.patientId!)?.get(req.query.linkId) ?? []),
  ),
  route('POST', '/person/api/v1/patients/:id/health-declaration', { body: z.array(declarationItem).min(1) }, (req) => {
    const id = req.params.id!;
    requireOwnPatient(req.user, id);
    const sent = req.db.declarations.get(id);
    if (!sent) roomForRecord(req.db.declarations, 'patients with declarations');
    // Nothing reads a declaration back: the latest few are kept, like a log.
    const kept = [...(sent ?? []), req.body].slice(-KEPT_DECLARATIONS);
    declarationBytes.replace(req.user ?? '', sent ? jsonBytes(sent) : 0, jsonBytes(kept));
    req.db.declarations.set(id, kept);
    return ok({});
  }),
  route('GET', '/person/api/v1/patients/:id/epidemiology', {}, (req) => {
    const answers = req.db.epidemiology.get(req.params.id!);
    return answers ? ok(answers) : status(404, { message: 'No epidemiology answers' });
  }),
  route(
    'POST',
    `${A}/v2/appointments/post-covid19`,
    {
      form: z
        .object({
          patientId: text.min(1),
          examinationType: text.optional(),
          address: text.optional(),
          availableTime: text.optional(),
          latestPositiveDate: text.optional(),
          postcovid19SymptomCodes: text.optional(),
          postcovid19SymptomDisplays: text.optional(),
        })
        .loose(),
    },
    (req) => {
      // One free post-COVID consultation per patient of the account's own: an invented id counts for nothing.
      requireOwnPatient(req.user, req.body.patientId);
      if (req.db.postCovidBookings.some((b) => b.patientId === req.body.patientId))
        return status(412, { message: 'Already used' });
      roomForRecord(req.db.postCovidBookings, 'consultations');
      const appointmentId = `ap-pc-${req.db.nextId++}`;
      req.db.postCovidBookings.push({ appointmentId, patientId: req.body.patientId });
      // The follow-up is an appointment of the patient's own: the appointment detail reads it.
      const now = new Date(req.settings.now());
      const online = req.body.examinationType === 'online';
      addToAppointmentBook(req.user ?? '', appointmentId, {
        appointmentId,
        description: req.body.postcovid19SymptomDisplays ?? null,
        start: now.toISOString(),
        end: new Date(now.getTime() + 30 * 60_000).toISOString(),
        created: now.toISOString(),
        // The kind the consultation takes is named either way: the list reads "ONLINE" for a video call.
        appointmentType: ['POSTCOVID19', online ? 'ONLINE' : 'OFFLINE'],
        status: 'BOOKED',
        practitioner: null,
        practitionerRoleId: null,
        patient: bookingPatient(req.user, req.body.patientId),
        hourlyRate: 0,
        resourceVersionId: '1',
        twilioRoomUniqueName: uniqueRoomName(appointmentId),
        paymentStatus: 'PAID',
        attachment: [],
      });
      return ok({ appointmentId });
    },
  ),
  route('POST', `${A}/v1/image/detect/covid-data`, { form: z.object({ file: z.instanceof(Blob) }) }, async (req) => {
    // Only a picture is read: a PNG or JPEG of a few bytes is not a test kit, any larger one a quick test.
    if (!(await isPicture(req.body.file)))
      return status(400, { field: 'body.file', message: 'The file is not a picture (PNG or JPEG)' });
    return req.body.file.size < 64
      ? ok({ result: null, pcrDate: null, code: null })
      : ok({ result: 'POSITIVE', pcrDate: req.settings.now(), code: 'COVIDKIT001' });
  }),
  route('GET', '/person/api/v3/appointments/:id/medical-records', {}, (req) =>
    ok({ result: req.db.postCovidRecords.get(req.params.id!) ?? [] }),
  ),

  // --- sign-in links (checked before sign-in) and the X-ray viewer --------------------------
  route(
    'GET',
    '/appointment/deep-link/validation',
    { public: true, query: z.object({ phone: text.min(1), key: text.optional() }) },
    (req) => {
      const links = linksOf(req.query.phone);
      // An unknown number has no link: the reply says nothing, which counts as expired.
      return ok(links.length > 0 ? { isExpired: links.every(isUsed) } : {});
    },
  ),
  // The app completes with the id of the profile the link created: the links sent to its phone.
  // Only the links sent to the phone the caller's identity verified are completed: a profile of his
  // with someone else's number completes nothing.
  route('PUT', `${A}/v1/deep-link/:id/complete`, {}, (req) => {
    if (!isOwnPatient(req.user, req.params.id)) return status(404, { message: 'No such profile' });
    const phone = bookingPatient(req.user, req.params.id).patientPhone;
    const verified = identityPhone(req.user);
    if (phone === null || verified === undefined || phoneKey(phone) !== phoneKey(verified))
      return status(403, { message: 'Only a link sent to your own verified phone is completed' });
    for (const link of linksOf(verified)) completedLinks.add(link.id);
    return ok({});
  }),
  route(
    'GET',
    '/medical-image/v5/studies/generate-link',
    {
      public: true,
      query: z.object({
        studyId: text.min(1),
        expiredDate: z.string().regex(/^\d{13}$/),
        issuer: z.literal('medorian'),
        apiKey: text.optional(),
      }),
    },
    (req) =>
      ok({
        // The stand-in viewer on the app's own origin.
        link: `${req.settings.publicOrigin}/medical-image/stand-in-viewer/study?studyId=${encodeURIComponent(req.query.studyId)}&expires=${req.query.expiredDate}`,
      }),
  ),
];

export const questionnaireRoutes = defineModule<QuestionnaireData>({
  name: 'questionnaire',
  seed: (user) => seedQuestionnaireData(DEMO_OWNER_SUBJECTS.has(user)),
  routes,
  testControl: defineTestControl({
    // Marks the links sent to these numbers completed, as if their accounts had been made.
    body: z.object({ completedPhones: z.array(z.string().min(1)).max(100) }),
    apply: (body) => {
      for (const phone of body.completedPhones) for (const link of linksOf(phone)) completedLinks.add(link.id);
      return { completed: [...completedLinks] };
    },
    reset: () => completedLinks.clear(),
  }),
});
