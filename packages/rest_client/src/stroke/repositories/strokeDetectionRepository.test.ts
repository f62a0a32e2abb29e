/*
 * Runs the repository, partly through its use cases, against a real local HTTP server and checks
 * both directions: the request as it arrived and the record read from the reply. A test sets
 * `reply`, makes a call, then inspects `seen` and the result. Both variables are shared by the
 * whole file and renewed before each test, so the tests rely on running one after another.
 * Failures are checked as `ApiError`, with the reading detail in `cause`.
 */
import type { IncomingHttpHeaders } from 'node:http';

import { ApiError } from '../../client/apiError';
import { envFromSettings } from '../../env/env';
import { multipartOf } from '../../testing/multipart';
import { signedInRestClient } from '../../testing/signedInRestClient';
import { startHttpTestServer, type HttpTestServer } from '../../testing/httpTestServer';
import { toConclusionQuestionResponse } from '../models/conclusionResponse';
import {
  FaceStrokeDetectionUseCase,
  GetQuestionUseCase,
  GetSessionIdUseCase,
  SubmitQuestionUseCase,
} from '../use_cases/strokeUseCases';
import { StrokeDetectionRepository } from './strokeDetectionRepository';

// The shared local server keeps the raw bytes of each request, so the multipart body can be read
// back by an independent parser.
interface Seen {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  /**
   * Kept as bytes because decoding to text would alter photo bytes that are not valid UTF-8.
   */
  readonly body: Buffer;
}
let server: HttpTestServer;
let seen: Seen[];
let reply: { status: number; body?: unknown };

beforeAll(async () => {
  server = await startHttpTestServer();
  // The handler looks up `seen` and `reply` when a request arrives, not when it is installed. That
  // is why reassigning them in `beforeEach`, or halfway through a test, takes effect without
  // touching the server.
  server.reply = (req) => {
    seen.push({ method: req.method, path: req.path, headers: req.headers, body: req.raw });
    // The JSON content type is set here for every reply, overriding the text/plain the server
    // would otherwise give a string body.
    return { status: reply.status, body: reply.body, headers: { 'content-type': 'application/json' } };
  };
});
afterAll(() => server.close());

const BASE = '/stroke-service/api/v1';
/**
 * The trailing space is part of the expected message, since strings are compared exactly.
 */
const UNEXPECTED = 'An unexpected error occurred. Please try again later ';

async function repository() {
  const { restClient } = signedInRestClient(server.host, {
    uid: 'patient-user',
    platform: { osName: 'ios', osVersion: '18', isWeb: false, locale: () => 'vi-VN' },
  });
  const { API_BASE_PATH } = envFromSettings({ name: 'INT', apiHost: server.host, apiPlainHttp: 'true' });
  return new StrokeDetectionRepository({ restClient, apiBasePath: API_BASE_PATH });
}

// With a fresh list each time, `seen[0]` is the first request of the current test.
beforeEach(() => {
  seen = [];
  reply = { status: 200, body: {} };
});

/**
 * The content type has to go along with the body because it holds the boundary the parser splits
 * on.
 */
const readForm = (s: Seen) => multipartOf(s.body, s.headers['content-type']);

const json = (s: Seen) => JSON.parse(s.body.toString('utf8')) as unknown;

describe('StrokeDetectionRepository', () => {
  test('getSessionId posts the patient id and reads the session', async () => {
    reply = { status: 200, body: { sessionId: 17, photoIntervalInMillis: 500 } };
    const repo = await repository();
    await expect(new GetSessionIdUseCase(repo).call('p-1')).resolves.toEqual({
      sessionId: 17,
      photoIntervalInMillis: 500,
    });
    expect(seen[0]).toMatchObject({ method: 'POST', path: `${BASE}/sessions` });
    expect(seen[0]!.headers.authorization).toMatch(/^Bearer /);
    expect(json(seen[0]!)).toEqual({ patientId: 'p-1' });

    // Neither session field is required, so an empty object is a successful reply and not a
    // reading error.
    reply = { status: 200, body: {} };
    await expect(repo.getSessionId('p-1')).resolves.toEqual({ sessionId: undefined, photoIntervalInMillis: undefined });
  });

  test('getQuestions reads every question in order, GENERAL when no type is given', async () => {
    reply = {
      status: 200,
      body: [
        {
          text: 'Tê tay?',
          code: 'Q1',
          answers: [
            { text: 'Có', code: 'Y' },
            { text: 'Không', code: 'N' },
          ],
        },
        { text: 'Nói câu', code: 'Q2', answers: [], questionType: 'VOICE_DETECTION' },
        { text: 'Nhìn thẳng', code: 'Q3', answers: [], questionType: null },
      ],
    };
    const questions = await new GetQuestionUseCase(await repository()).call();
    expect(seen[0]).toMatchObject({ method: 'GET', path: `${BASE}/questions` });
    // Q1 leaves the type out and Q3 sends null; both end up GENERAL, while Q2 keeps the type it
    // was sent.
    expect(questions.map((q) => [q.code, q.questionType])).toEqual([
      ['Q1', 'GENERAL'],
      ['Q2', 'VOICE_DETECTION'],
      ['Q3', 'GENERAL'],
    ]);
    expect(questions[0]!.answers).toEqual([
      { text: 'Có', code: 'Y' },
      { text: 'Không', code: 'N' },
    ]);
  });

  test.each([
    [
      'an unknown question type',
      [{ text: 't', code: 'c', answers: [], questionType: 'EYE' }],
      /`EYE` is not one of the supported values: GENERAL, FACE_DETECTION, VOICE_DETECTION/,
    ],
    ['a question without answers', [{ text: 't', code: 'c' }], /answers/],
    ['an object instead of a list', { text: 't' }, /list/],
  ])('getQuestions fails on %s with a readable reading error', async (_what, body, detail) => {
    reply = { status: 200, body };
    // The rejection is turned into a value so that several things can be checked on it. Had the
    // call succeeded, the list of questions would land here and fail the `ApiError` check.
    const error = await (await repository()).getQuestions().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(String((error as ApiError).cause)).toMatch(detail);
  });

  test('faceStrokeDetection uploads the frame as multipart form data', async () => {
    reply = { status: 200, body: { isFaceAligned: true, faceAlignedFrameId: 3 } };
    // Holds each byte value from 0 to 255 once, including CR, LF, the quote and bytes that are
    // invalid as UTF-8, so any text conversion or line-ending change on the way would show.
    const photo = Uint8Array.from({ length: 256 }, (_, i) => i);
    const result = await new FaceStrokeDetectionUseCase(await repository()).call('17', 3, photo, 640, 480, 35);

    expect(result).toEqual({
      isFaceAligned: true,
      isStroke: undefined,
      faceAlignedFrameId: 3,
      faceAlignedImageUrl: undefined,
    });
    const req = seen[0]!;
    expect(req).toMatchObject({ method: 'POST', path: `${BASE}/sessions/17/face-stroke` });
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    const form = await readForm(req);
    // The order matters as well as the names: the fields are written before the file unless
    // `fileFirst` is asked for, and the repository does not ask for it.
    expect([...form.keys()]).toEqual(['frameId', 'w', 'h', 'format', 'photo']);
    expect(['frameId', 'w', 'h', 'format'].map((k) => form.get(k))).toEqual(['3', '640', '480', '35']);
    const file = form.get('photo') as File;
    expect(file.name).toBe('photo.jpg');
    expect(file.type).toBe('application/octet-stream');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(photo);
  });

  test('faceStrokeDetection reads a Blob whole, and sends nothing when the file cannot be read', async () => {
    const repo = await repository();
    // A Blob goes through the `arrayBuffer()` branch of the photo reader; the previous test took
    // the branch for bytes already in memory.
    await repo.faceStrokeDetection('5', 1, new Blob([new Uint8Array([9, 8, 7])]), 1, 1, 1);
    const form = await readForm(seen[0]!);
    expect(new Uint8Array(await (form.get('photo') as File).arrayBuffer())).toEqual(new Uint8Array([9, 8, 7]));

    // The photo is read before the form is built, so the read error reaches the caller unchanged
    // and no second request goes out. The single entry in `seen` is the Blob upload above.
    const unreadable = { arrayBuffer: () => Promise.reject(new Error('file is gone')) };
    await expect(repo.faceStrokeDetection('5', 2, unreadable, 1, 1, 1)).rejects.toThrow('file is gone');
    expect(seen).toHaveLength(1);
  });

  test('submitQuestions posts the answers in order and reads the conclusion with its defaults', async () => {
    reply = {
      status: 200,
      body: {
        conclusion: true,
        specialties: ['Thần kinh'],
        details: { isVoiceStroke: true, strokeAnswers: [{ question: 'Nói câu', answer: true }] },
      },
    };
    const conclusion = await new SubmitQuestionUseCase(await repository()).call({
      answers: [
        { questionCode: 'Q1', answerCode: 'Y' },
        { questionCode: 'Q4', answerCode: 'N' },
      ],
      sectionId: 17,
    });
    expect(seen[0]).toMatchObject({ method: 'POST', path: `${BASE}/sessions/17/question-answering` });
    // The body is the bare array; `sectionId` travels only in the path, as the 17 above.
    expect(json(seen[0]!)).toEqual([
      { questionCode: 'Q1', answerCode: 'Y' },
      { questionCode: 'Q4', answerCode: 'N' },
    ]);
    // The outer `conclusion` and the one in `details` are independent: the reply sets the first to
    // true and omits the second, which falls back to false.
    expect(conclusion).toEqual({
      conclusion: true,
      specialties: ['Thần kinh'],
      details: {
        conclusion: false,
        isFaceStroke: false,
        isVoiceStroke: true,
        specialties: undefined,
        questions: [],
        strokeAnswers: [{ question: 'Nói câu', answer: true }],
      },
    });
    expect(toConclusionQuestionResponse(conclusion.details.strokeAnswers[0]!)).toEqual({
      code: '',
      text: 'Nói câu',
      value: true,
    });
  });

  test('submitQuestions with no answers sends an empty array; a conclusion without details fails', async () => {
    // The reply lacks the required `details`, so the call fails only while reading, after the
    // request was sent. This lets one call show both the empty array on the wire and the error.
    reply = { status: 200, body: { conclusion: false, specialties: [] } };
    const error = await (await repository()).submitQuestions([], 4).catch((e: unknown) => e);
    expect(seen[0]!.body.toString('utf8')).toBe('[]');
    expect(error).toBeInstanceOf(ApiError);
    expect(String((error as ApiError).cause)).toMatch(/details/);
  });

  test('strokeAnswering posts one answer and does not read the reply', async () => {
    // This text does not parse as JSON although it is labelled so. The call still succeeds because
    // `strokeAnswering` passes no `read`, and its true means only that the status was accepted.
    reply = { status: 200, body: 'not json at all' };
    const ok = await new SubmitQuestionUseCase(await repository()).strokeAnswering(
      { questionCode: 'Q2', answerCode: 'Y' },
      17,
    );
    expect(ok).toBe(true);
    expect(seen[0]).toMatchObject({ method: 'POST', path: `${BASE}/sessions/17/stroke-answering` });
    expect(json(seen[0]!)).toEqual({ questionCode: 'Q2', answerCode: 'Y' });
  });

  // 201 and 204 are listed because the repository accepts 200 alone, so other success codes fail
  // just like 400 or 500.
  test.each([201, 204, 400, 404, 500])(
    'every operation fails on status %i with the unexpected-error text',
    async (status) => {
      reply = { status, body: { sessionId: 1 } };
      const repo = await repository();
      // Wrapped in functions so that each request starts only when the loop reaches it, and its
      // rejection is caught right there. The arguments are all valid integers, since a bad one
      // would raise a `RangeError` before any request.
      const calls = [
        () => repo.getSessionId('p'),
        () => repo.getQuestions(),
        () => repo.faceStrokeDetection('1', 1, new Uint8Array([1]), 1, 1, 1),
        () => repo.submitQuestions([], 1),
        () => repo.strokeAnswering({ questionCode: 'q', answerCode: 'a' }, 1),
      ];
      for (const call of calls) {
        const error = await call().catch((e: unknown) => e);
        expect(error).toBeInstanceOf(ApiError);
        expect(error).toMatchObject({ code: status, message: UNEXPECTED });
      }
    },
  );

  test('a session id that is not text-safe stays inside its path segment', async () => {
    // The slash is encoded as %2F, which keeps `../admin` a single segment. Left as it is, URL
    // parsing would resolve the dots and the path would become
    // `/stroke-service/api/v1/admin/face-stroke`.
    await (await repository()).faceStrokeDetection('../admin', 1, new Uint8Array([1]), 1, 1, 1);
    expect(seen[0]!.path).toBe(`${BASE}/sessions/..%2Fadmin/face-stroke`);
  });
});
