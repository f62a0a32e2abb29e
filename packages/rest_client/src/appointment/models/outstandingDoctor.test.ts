/*
 * Checks the time format and the JSON shapes used to ask for outstanding doctors, and how a reply
 * is read. The same instant is written in several zones first, then inside a request, and last
 * come sparse and malformed replies.
 */
import { DateTime } from 'luxon';

import { isoWithOffset, OutStandingDoctorRequest, OutStandingDoctorResponse } from './outstandingDoctor';

describe('outstanding-doctor records', () => {
  const instant = DateTime.fromISO('2024-03-05T07:05:12.345Z', { zone: 'UTC' });

  // London is at offset zero on this date but is not the UTC zone, so it ends in +0000 instead of
  // Z. For St John's the offset is -210 minutes: the sign is taken first, then 210 splits into 3
  // hours and 30 minutes, giving -0330.
  test.each([
    [instant, '2024-03-05T07:05:12.345Z'],
    [instant.setZone('Asia/Ho_Chi_Minh'), '2024-03-05T14:05:12.345+0700'],
    [instant.setZone('America/St_Johns'), '2024-03-05T03:35:12.345-0330'],
    [instant.setZone('Europe/London'), '2024-03-05T07:05:12.345+0000'],
  ])('%s is written %s', (value, text) => {
    expect(isoWithOffset(value)).toBe(text);
  });

  test('a request writes start, end, offset, limit; without a window the times are null', () => {
    const request = OutStandingDoctorRequest.create({
      start: instant,
      end: instant.plus({ days: 7 }),
      offset: 0,
      limit: 20,
    });
    expect(OutStandingDoctorRequest.toJson(request)).toEqual({
      start: '2024-03-05T07:05:12.345Z',
      end: '2024-03-12T07:05:12.345Z',
      offset: 0,
      limit: 20,
    });
    expect(OutStandingDoctorRequest.toJson(OutStandingDoctorRequest.create({ offset: 10, limit: 10 }))).toEqual({
      start: null,
      end: null,
      offset: 10,
      limit: 10,
    });
  });

  test('a reply without total keeps it absent (not 0); without practitioners the list is empty', () => {
    expect(OutStandingDoctorResponse.fromJson({})).toEqual({ total: undefined, practitioners: [] });
    expect(() => OutStandingDoctorResponse.fromJson({ total: 2.5 })).toThrow('expected an integer');
    expect(() => OutStandingDoctorResponse.fromJson({ practitioners: ['d1'] })).toThrow('expected an object');
  });
});
