/*
 * Drives the stroke routes over HTTP the way a check runs: open a session, read the questions,
 * send frames and answers, then ask for the conclusion. The session id from the first reply ties
 * the later calls together, because the gateway adds up frames and answers under it. No audio is
 * posted here, so a voice sign comes from a typed answer alone. The last table covers requests
 * that must be refused.
 */
import { signedIn } from '../testing/bearer';
import { gatewayForTests } from '../testing/gatewayForTests';
import { strokeRoutes } from './stroke';

describe('stroke service stand-in', () => {
  const gw = gatewayForTests([strokeRoutes]);

  // A function rather than a constant, so the address is read when a request is made and not while
  // the suite is being declared.
  const base = () => `${gw.url}/stroke-service/api/v1`;
  const post = (path: string, body: unknown) =>
    fetch(`${base()}${path}`, {
      method: 'POST',
      headers: { ...signedIn, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // The three photo bytes are enough here: a size is checked against w and h for format 2 alone,
  // and this form sends 35. The photo must still not be empty.
  const frame = (sessionId: number, frameId: number) => {
    const form = new FormData();
    for (const [k, v] of [
      ['frameId', String(frameId)],
      ['w', '640'],
      ['h', '480'],
      ['format', '35'],
    ])
      form.append(k, v!);
    form.append(
      'photo',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'application/octet-stream' }),
      'photo.jpg',
    );
    return fetch(`${base()}/sessions/${sessionId}/face-stroke`, { method: 'POST', body: form, headers: signedIn });
  };

  it('runs a whole check: session, questions, face frames, a voice answer and the conclusion', async () => {
    const { sessionId, photoIntervalInMillis } = (await (await post('/sessions', { patientId: 'p1' })).json()) as {
      sessionId: number;
      photoIntervalInMillis: number;
    };
    expect(photoIntervalInMillis).toBe(1000);

    const questions = (await (await fetch(`${base()}/questions`, { headers: signedIn })).json()) as {
      code: string;
      questionType?: string;
    }[];
    // An ordinary question carries no questionType, so GENERAL is this test's own label for a
    // missing one.
    expect(questions.map((q) => q.questionType ?? 'GENERAL')).toEqual([
      'FACE_DETECTION',
      'VOICE_DETECTION',
      'GENERAL',
      'GENERAL',
      'GENERAL',
      'GENERAL',
    ]);
    expect(questions[2]!.questionType).toBeUndefined();

    const frames = [];
    // Sent one at a time, because alignment depends on how many frames the session has received,
    // not on the frame ids.
    for (const id of [1, 2, 3]) frames.push(await (await frame(sessionId, id)).json());
    // The third frame is the first to count as aligned, and the reply names that frame's own id,
    // 3.
    expect(frames.at(-1)).toEqual({ isFaceAligned: true, isStroke: false, faceAlignedFrameId: 3 });
    expect(frames[0]).toEqual({ isFaceAligned: false, isStroke: false });

    // A YES to VOICE_READ counts as a voice sign even though the session has heard no audio.
    expect(
      (await post(`/sessions/${sessionId}/stroke-answering`, { questionCode: 'VOICE_READ', answerCode: 'YES' })).status,
    ).toBe(200);
    const conclusion = await (
      await post(`/sessions/${sessionId}/question-answering`, [{ questionCode: 'NUMBNESS', answerCode: 'NO' }])
    ).json();
    // The one general answer is NO and the face shows nothing, so the voice answer alone turns the
    // conclusion true.
    expect(conclusion).toMatchObject({
      conclusion: true,
      specialties: ['NEU'],
      details: {
        isVoiceStroke: true,
        isFaceStroke: false,
        // The conclusion names the sign, not the question that asked about it.
        questions: [{ code: 'NUMBNESS', text: 'Tê hoặc yếu một bên tay hoặc chân', value: false }],
      },
    });
    expect(conclusion.details.strokeAnswers).toEqual([{ question: expect.stringContaining('khó nói'), answer: true }]);
  });

  it('finds no signs when every answer is no', async () => {
    const { sessionId } = (await (await post('/sessions', { patientId: 'p1' })).json()) as { sessionId: number };
    // An empty list is a valid body: the conclusion then rests on what the session holds, which is
    // nothing yet.
    const conclusion = await (await post(`/sessions/${sessionId}/question-answering`, [])).json();
    expect(conclusion).toMatchObject({
      conclusion: false,
      specialties: ['NEU'],
      details: { questions: [], strokeAnswers: [] },
    });
  });

  it('speaks English to a request in English: every question, its answers and the conclusion', async () => {
    const en = '?language=en';
    const questions = (await (await fetch(`${base()}/questions${en}`, { headers: signedIn })).json()) as {
      code: string;
      text: string;
      answers: { text: string; code: string }[];
    }[];
    const vietnamese = /[ạảãàáâậầấẩẫăắằặẳẵđêềếệểễôồốộổỗơờớợởỡưừứựửữọỏòóõỉịìíĩụủùúũỳýỵỷỹ]/i;
    for (const q of questions) {
      expect(q.text).not.toMatch(vietnamese);
      expect(q.answers).toEqual([
        { text: 'Yes', code: 'YES' },
        { text: 'No', code: 'NO' },
      ]);
    }
    const { sessionId } = (await (await post('/sessions', { patientId: 'p1' })).json()) as { sessionId: number };
    // The language of this request does not change what is stored. The conclusion below is
    // translated when it is read, which is why it matches the English question text.
    await post(`/sessions/${sessionId}/stroke-answering${en}`, { questionCode: 'FACE_SMILE', answerCode: 'YES' });
    const conclusion = await (
      await post(`/sessions/${sessionId}/question-answering${en}`, [{ questionCode: 'HEADACHE', answerCode: 'NO' }])
    ).json();
    // The face answer still counts in English.
    expect(conclusion.details).toMatchObject({
      isFaceStroke: true,
      questions: [{ code: 'HEADACHE', text: 'Sudden severe headache with no known cause' }],
      strokeAnswers: [{ question: questions.find((q) => q.code === 'FACE_SMILE')!.text, answer: true }],
    });
  });

  // Each row holds a function, so its requests are sent inside the test, once the gateway is
  // running.
  it.each([
    ['an unknown session', () => post('/sessions/999/stroke-answering', { questionCode: 'Q', answerCode: 'YES' }), 404],
    ['a session without a patient', () => post('/sessions', {}), 400],
    [
      'answers that are not a list',
      async () => {
        // A real session is opened first, so the refusal cannot come from an unknown one.
        const { sessionId } = (await (await post('/sessions', { patientId: 'p1' })).json()) as { sessionId: number };
        return post(`/sessions/${sessionId}/question-answering`, { questionCode: 'Q' });
      },
      400,
    ],
    [
      'a format-2 photo that is not w × h × 3 bytes',
      async () => {
        const { sessionId } = (await (await post('/sessions', { patientId: 'p1' })).json()) as { sessionId: number };
        const form = new FormData();
        for (const [k, v] of [
          ['frameId', '1'],
          ['w', '2'],
          ['h', '2'],
          ['format', '2'],
        ])
          form.append(k, v!);
        // A 2 × 2 picture at three bytes a pixel needs 12 bytes, and 16 are sent.
        form.append('photo', new Blob([new Uint8Array(16)]), 'photo.jpg');
        return fetch(`${base()}/sessions/${sessionId}/face-stroke`, { method: 'POST', body: form, headers: signedIn });
      },
      400,
    ],
    [
      'a frame without a photo',
      async () => {
        const { sessionId } = (await (await post('/sessions', { patientId: 'p1' })).json()) as { sessionId: number };
        const form = new FormData();
        form.append('frameId', '1');
        return fetch(`${base()}/sessions/${sessionId}/face-stroke`, { method: 'POST', body: form, headers: signedIn });
      },
      400,
    ],
  ])('refuses %s', async (_what, send, code) => {
    expect((await send()).status).toBe(code);
  });
});
