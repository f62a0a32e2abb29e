/*
 * Pins down which reply statuses count as failures and what the two questionnaire requests send.
 * `fakeClient` answers every call with a fixed status and body and records each config in `sent`,
 * so no network is needed. The status cases look at how a call settles; the request cases await
 * the call and then inspect `sent[0]`.
 */
import { ApiError, HL7RequestModel, type HttpHolder } from '@curavista/rest_client';

import { BookingChatRepository, throwApiErrorIfNeed } from './bookingChatRepository';

const question = { linkId: 'q1', renderingType: 'RADIO', answerValueSet: [{ code: 'A', name: 'Có' }], text: 'Hỏi?' };

/**
 * Resolves for any status, 500 included, so a rejection seen in a test comes from the code under
 * test and not from the transport.
 */
function fakeClient(status: number, data: unknown) {
  const sent: Record<string, unknown>[] = [];
  const client: HttpHolder = {
    http: {
      request: (config) => {
        sent.push(config as Record<string, unknown>);
        return Promise.resolve({ status, data, statusText: '', headers: {}, config } as never);
      },
    },
  };
  return { client, sent };
}

describe('the status rule', () => {
  test.each([
    [200, undefined],
    [400, undefined],
    [undefined, undefined],
    [500, 'Server error'],
    [404, 'Something went wrong. Please try again'],
    [502, 'Something went wrong. Please try again'],
    [503, 'Something went wrong. Please try again'],
  ])('status %p', (status, failure) => {
    // Stays undefined when nothing is thrown, which lets one body check both passing and failing
    // rows.
    let thrown: unknown;
    try {
      throwApiErrorIfNeed(status);
    } catch (e) {
      thrown = e;
    }
    if (failure === undefined) expect(thrown).toBeUndefined();
    else expect(thrown).toEqual(new ApiError(failure, status!));
  });

  test.each([200, 400])('a %p reply is read as a reply', async (status) => {
    const { client } = fakeClient(status, { result: [question], finished: false });
    const reply = await new BookingChatRepository(client).init('normal', 0, 'male');
    expect(reply.result?.[0]?.linkId).toBe('q1');
  });

  test('a 500 reply is not read', async () => {
    // The body could not be read as a questionnaire reply, so getting the status error shows that
    // the status is judged first.
    const { client } = fakeClient(500, 'not json at all');
    await expect(new BookingChatRepository(client).init('xray', 0, 'female')).rejects.toEqual(
      new ApiError('Server error', 500),
    );
  });
});

describe('the requests', () => {
  test('the start sends the kind, the birth date (negative before 1970) and the gender by name', async () => {
    const { client, sent } = fakeClient(200, { result: [question] });
    // Minus 86,400,000 ms is exactly one day before the Unix epoch; the sign must survive the
    // conversion to a string.
    await new BookingChatRepository(client).init('xray', -86_400_000, 'female');
    expect(sent[0]).toMatchObject({
      method: 'get',
      url: '/appointment/api/v1/appointments/admission/init',
      params: { type: 'xray', dob: '-86400000', gender: 'female' },
    });
  });

  test('an answer posts the nine keys, unset ones as null, under the encoded patient id', async () => {
    const { client, sent } = fakeClient(200, { finished: true });
    const request = HL7RequestModel.create({ questionId: 'q1', offset: 0, limit: 1000, answerCodes: ['A'] });
    // The slashes in the id must arrive as %2F, keeping it a single path segment; left as they
    // are, they would change the path.
    await new BookingChatRepository(client).reply(request, 'pt/../1', 'normal');
    expect(sent[0]).toMatchObject({
      method: 'post',
      url: '/appointment/api/v1/appointments/admission/patient/pt%2F..%2F1/reply',
      params: { type: 'normal' },
    });
    // `toEqual` overlooks undefined properties but not null ones, so dropping an unset key from
    // the body would fail here.
    expect(sent[0]!.data).toEqual({
      questionId: 'q1',
      lang: null,
      admissionTypeCode: null,
      additionalAnswer: null,
      patientDob: null,
      offset: 0,
      limit: 1000,
      specialties: null,
      answerCodes: ['A'],
    });
  });
});
