/*
 * Tests the hospital and doctor searches of FavoriteServiceRepository against a recording server.
 * Doctor searches draw on two sources: the specialty catalogue, faked here, and the server's
 * doctor list, whose codes are turned into names with it. The catalogue is consulted first, so its
 * failure stops the search before a request goes out.
 */
import * as fc from 'fast-check';

import { ApiError } from '../../client/apiError';
import { serviceTestKit } from '../../testing/serviceTestKit';
import { signedInRestClient } from '../../testing/signedInRestClient';
import { HospitalFilter } from '../models/hospital';
import { FavoriteServiceRepository, type SpecialtyCatalogue } from './favoriteServiceRepository';

/**
 * The default reply is an empty list; the doctor tests replace it, because that search reads an
 * object with "result".
 */
const server = serviceTestKit({ reply: { status: 200, body: [] } });

const catalogue = (result: { code: string; name?: string }[]): SpecialtyCatalogue => ({
  // The spread comes last, so a given name replaces the empty default.
  getSpecialists: async () => ({ result: result.map((s) => ({ name: '', keywords: '', icon: '', ...s })) }),
});
const repo = (specialties = catalogue([])) =>
  new FavoriteServiceRepository({
    restClient: signedInRestClient(server.host).restClient,
    // The repository takes a function that supplies the catalogue, not the catalogue itself.
    specialties: () => specialties,
  });

describe('getHospitalList', () => {
  test('sends the filter as the query and reads the hospitals in order', async () => {
    server.answer({ status: 200, body: [{ id: 'h1', name: 'Bệnh viện Ánh Dương' }, { id: 'h2' }] });
    const hospitals = await repo().getHospitalList(HospitalFilter.create({ types: ['hospital', 'clinic'] }));
    expect(hospitals.map((h) => h.id)).toEqual(['h1', 'h2']);
    const q = server.seen[0]!.query;
    expect(server.seen[0]!.path).toBe('/person/api/v1/organizations');
    // The test sets types alone; limit 10, offset 0 and total 0 are the defaults of
    // HospitalFilter.create.
    expect([q.get('limit'), q.get('offset'), q.get('total'), q.getAll('types')]).toEqual([
      '10',
      '0',
      '0',
      ['hospital', 'clinic'],
    ]);
  });

  // A failing list is an error the screen can retry, not an empty directory.
  test.each([404, 500])('%i is an ApiError', async (status) => {
    server.answer({ status, body: [] });
    await expect(repo().getHospitalList(HospitalFilter.create())).rejects.toMatchObject({ code: status });
  });
});

describe('getDoctorList', () => {
  test('maps each code to its name; an unknown code stands for itself; a shared code takes the later name', async () => {
    server.answer({ status: 200, body: { result: [{ id: 'd1', specialities: ['NOI', 'XYZ', 'TIM'] }, { id: 'd2' }] } });
    const specialties = catalogue([
      { code: 'NOI', name: 'Nội khoa' },
      { code: 'TIM', name: 'Tim' },
      { code: 'TIM', name: 'Tim mạch' },
    ]);
    const doctors = await repo(specialties).getDoctorList('BV01', 'Lan');
    // NOI finds its name, XYZ has no entry and stays as it is, and TIM is listed twice, so "Tim
    // mạch" replaces "Tim". The second doctor has no specialities and gets an empty list rather
    // than undefined.
    expect(doctors.map((d) => d.specialtiesText)).toEqual([['Nội khoa', 'XYZ', 'Tim mạch'], []]);
  });

  test('the query is written into the path: every key is sent, the name cannot add a key', async () => {
    server.answer({ status: 200, body: { result: [] } });
    await repo().getDoctorList('', '');
    await repo().getDoctorList('BV 1', 'a&b=c');
    const [empty, odd] = server.seen;
    // Empty texts are sent as empty values instead of being dropped. The slice leaves room for
    // further keys after these four.
    expect([...empty!.query.entries()].slice(0, 4)).toEqual([
      ['hospCode', ''],
      ['limit', '1000'],
      ['offset', '0'],
      ['name', ''],
    ]);
    // Unencoded, "a&b=c" would arrive as name "a" plus a key "b".
    expect([odd!.query.get('hospCode'), odd!.query.get('name'), odd!.query.has('b')]).toEqual(['BV 1', 'a&b=c', false]);
  });

  test('any search text travels whole in "name"', async () => {
    server.answer({ status: 200, body: { result: [] } });
    const r = repo();
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'grapheme', maxLength: 12 }), async (name) => {
        // Clears the previous run's request, so that index 0 is the one just sent.
        server.seen.length = 0;
        await r.getDoctorList('BV01', name);
        const q = server.seen[0]!.query;
        return q.getAll('name').length === 1 && q.get('name') === name;
      }),
      { seed: 1914, numRuns: 60 },
    );
  });

  test('a failing search is an ApiError; a failing catalogue fails before the search is sent', async () => {
    server.answer({ status: 500, body: { result: [] } });
    await expect(repo().getDoctorList('BV01', '')).rejects.toBeInstanceOf(ApiError);
    // Drops the request of the failed search above, so the final check counts only what the
    // failing catalogue lets through.
    server.seen.length = 0;
    const failing: SpecialtyCatalogue = {
      getSpecialists: () => Promise.reject(new ApiError('Unable to open Specialty List.', 500)),
    };
    await expect(repo(failing).getDoctorList('BV01', '')).rejects.toThrow('Unable to open Specialty List.');
    expect(server.seen).toHaveLength(0);
  });
});
