/*
 * Serves the questionnaire that leads a patient to a doctor: one route gives the opening
 * questions, another takes the answer to one question and returns the next question or a verdict.
 * No progress is kept here, since each answer names its question in `questionId`; `admissionNode`
 * finds that node, `stepOf` picks the step, and `admissionReply` turns it into a body. The X-ray
 * viewer's page is a separate public route that shares none of this.
 */
import { z } from 'zod';

import { ok, routesOf, status } from '../router';
import { sharedDoctors } from '../seed/appointment';
import {
  ADMISSION_START,
  admissionNode,
  DEFAULT_SPECIALTIES,
  XRAY_START,
  type AdmissionNode,
  type AdmissionStep,
} from '../seed/admissionChat';
import { ADMISSION_ITEMS, POST_COVID_ITEMS, type QuestionnaireData } from '../seed/questionnaire';

const A = '/appointment/api/v1/appointments';
const route = routesOf<QuestionnaireData>();
const text = z.string();

/**
 * `nullable` is not `optional`: the client has to send every key, with null where it has nothing,
 * and a missing key is a 400.
 */
const hl7Request = z.object({
  questionId: text.nullable(),
  lang: text.nullable(),
  admissionTypeCode: text.nullable(),
  additionalAnswer: text.max(1000).nullable(),
  patientDob: z.number().int().nullable(),
  offset: z.number().int().min(0),
  limit: z.number().int().min(1),
  specialties: z.array(text).max(200).nullable(),
  answerCodes: z.array(text).max(200).nullable(),
});
type Hl7Request = z.infer<typeof hl7Request>;

/**
 * Spread first into the chat's replies, so that each carries all the keys and the later ones
 * overwrite only what applies.
 */
const EMPTY_REPLY = {
  emergency: null,
  csSupport: null,
  nextQuestion: null,
  suitableSpecialties: null,
  finished: null,
  total: null,
  totalPractitioners: null,
  practitioners: null,
  result: null,
  nextScreen: null,
};

/** The doctors of these specialties, as the questionnaire lists them (no schedules). */
function practitionersOf(specialties: readonly string[], now: number) {
  const found = sharedDoctors(now).doctors.filter((d) => d.specialities.some((s) => specialties.includes(s)));
  // The cut to five comes before the totals are counted, so `total` in a verdict is at most 5.
  return found.slice(0, 5).map(({ slotMinutes: _m, schedules: _s, ...card }) => ({
    ...card,
    favourite: false,
    schedules: [],
    scheduleDates: [],
    closestSlot: null,
    purchaseIds: null,
  }));
}

/**
 * Codes are tried in the order sent and the first with a branch wins: for ["X", "Y"] with a branch
 * for Y alone, Y's step is taken. Null, empty or unmatched codes fall to `otherwise`.
 */
function stepOf(node: AdmissionNode, request: Hl7Request): AdmissionStep {
  for (const code of request.answerCodes ?? []) {
    const step = node.byCode?.[code];
    if (step) return step;
  }
  return node.otherwise;
}

/** The reply to an answer of `node`: the next question, or the verdict. */
export function admissionReply(node: AdmissionNode, request: Hl7Request, now: number) {
  const step = stepOf(node, request);
  // The `!` holds only while every `ask` in the seed names an existing node; a wrong one throws
  // here.
  if ('ask' in step) return { ...EMPTY_REPLY, finished: false, nextQuestion: admissionNode(step.ask)!.question };
  const sent = [...new Set(request.specialties ?? [])];
  // Specialties sent by the client win, without repeats and in their order; null or an empty list
  // gives the question's defaults, or NEU where it has none.
  const specialties = sent.length > 0 ? sent : [...(DEFAULT_SPECIALTIES[node.question.linkId] ?? ['NEU'])];
  const doctors = practitionersOf(specialties, now);
  switch (step.verdict) {
    case 'emergency':
      return { ...EMPTY_REPLY, emergency: true };
    case 'csSupport':
      return { ...EMPTY_REPLY, csSupport: true };
    case 'covid':
      return { ...EMPTY_REPLY, finished: true, nextScreen: 'covid' };
    case 'notCovidTest':
    case 'doctors':
      return {
        ...EMPTY_REPLY,
        finished: true,
        ...(step.verdict === 'notCovidTest' ? { nextScreen: 'not_covid_test' } : {}),
        suitableSpecialties: specialties,
        practitioners: doctors,
        total: doctors.length,
        totalPractitioners: doctors.length,
      };
  }
}

export const admissionChatRoutes = [
  // No type: the booking's intake questions; "postcovid19": the support questions; "normal" and
  // "xray": the admission chat's first question.
  route(
    'GET',
    `${A}/admission/init`,
    { query: z.object({ type: text.optional(), dob: text.optional(), gender: text.optional() }) },
    (req) => {
      const type = req.query.type;
      if (type === undefined) return ok({ result: ADMISSION_ITEMS });
      if (type === 'postcovid19') return ok({ result: POST_COVID_ITEMS });
      // Any other type, known or not, opens the admission chat. Case is ignored for "xray" alone:
      // "XRAY" finds its own start, while "PostCovid19" ends up at `ADMISSION_START`.
      const first = admissionNode(type.toLowerCase() === 'xray' ? XRAY_START : ADMISSION_START)!;
      return ok({ ...EMPTY_REPLY, finished: false, result: [first.question] });
    },
  ),
  route(
    'POST',
    `${A}/admission/patient/:id/reply`,
    { query: z.object({ type: text.optional() }), body: hl7Request },
    (req) => {
      const node = admissionNode(req.body.questionId);
      if (!node) return status(400, { message: 'No such question' });
      return ok(admissionReply(node, req.body, req.settings.now()));
    },
  ),
];

/** The stand-in X-ray viewer, opened by the app's viewer page (no token). */
export const xrayViewerRoutes = [
  route(
    'GET',
    '/medical-image/stand-in-viewer/study',
    { public: true, query: z.object({ studyId: text.min(1).max(200), expires: text.max(20).optional() }) },
    (req) => {
      // The id goes into the HTML as text, so markup characters are dropped, not escaped: "a<b>1"
      // is shown as "ab1".
      const study = req.query.studyId.replace(/[&<>"']/g, '');
      return {
        status: 200,
        body: `<!doctype html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Xem phim X-quang</title></head><body style="font-family:sans-serif;margin:0;padding:16px;background:#111;color:#eee"><h1 style="font-size:18px">Phim X-quang ngực thẳng</h1><p id="study">Mã ca chụp: ${study}</p><div style="margin:16px auto;width:220px;height:260px;border-radius:12px;background:radial-gradient(ellipse at 35% 50%,#8a9aa4 0 28%,transparent 30%),radial-gradient(ellipse at 65% 50%,#8a9aa4 0 28%,transparent 30%),#2b3a44"></div><p>Bản xem thử của máy chủ demo: không phải kết quả y khoa.</p></body></html>`,
        headers: { 'content-type': 'text/html; charset=utf-8' },
      };
    },
  ),
];
