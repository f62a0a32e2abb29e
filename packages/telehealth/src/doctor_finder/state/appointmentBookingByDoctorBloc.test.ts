/*
 * Drives the doctor search bloc with a fake clock and hand-settled replies, and checks its pure
 * helpers directly. The harness records each search as a pending promise, so a test decides when,
 * in what order and with what outcome the replies land. Most bloc tests start from opened, which
 * has already sent the first search; index 0 in queries is that search, and later ones follow in
 * sending order. Keyword tests must also move the clock 512 ms, since a typed keyword is not
 * searched before that. The assertions read either the last query sent or the resulting state.
 */
import { FakeClock, flushMicrotasks } from '@curavista/core';
import {
  ApiError,
  CodeSystem,
  CodeSystemResponse,
  FreePractitionerResponse,
  Practitioner,
  Specification,
} from '@curavista/rest_client';
import * as fc from 'fast-check';
import { AppointmentBookingByDoctorBloc, searchWindow } from './appointmentBookingByDoctorBloc';
import {
  DoctorSearchRules,
  initialDoctorSearchState,
  matchKeyword,
  type AppointmentBookingByDoctorState,
} from './appointmentBookingByDoctorState';
import type { BookingPackage, FreePractitionerQuery } from './doctorFinderSources';

const doctor = (i: number) => Practitioner.create({ id: `d${i}`, name: `Doctor ${i}` });
const doctors = (from: number, count: number) => Array.from({ length: count }, (_, k) => doctor(from + k));
const spec = (code: string, keywords: string[]) =>
  Specification.create({ code, name: `Name ${code}`, icon: '', keywords });

/**
 * The overlaps are deliberate test data: one keyword is shared by SP01 and SP02, SP03 has a single
 * keyword and so nothing to relate, and SP04 stores one with a capital letter.
 */
const SPECS = [
  spec('SP01', ['đau đầu', 'chóng mặt', 'mất ngủ']),
  spec('SP02', ['đau đầu', 'sốt']),
  spec('SP03', ['ho']),
  spec('SP04', ['Da liễu', 'ngứa']),
];

/**
 * One search that has been sent but not settled. Its index in queries identifies it, which lets a
 * test answer a newer search before an older one.
 */
interface Pending {
  readonly query: FreePractitionerQuery;
  resolve(r: FreePractitionerResponse): void;
  reject(e: unknown): void;
}

function harness(
  options: {
    pkg?: BookingPackage;
    areaSpecialties?: string[];
    hospitalId?: string;
    /**
     * With 'late', the full specialty list stays pending, so a test can type before any keywords
     * are known.
     */
    specs?: Specification[] | 'late';
  } = {},
) {
  const clock = new FakeClock('2027-03-05T07:41:30.250Z');
  const queries: Pending[] = [];
  let releaseSpecs: (() => void) | undefined;
  const bloc = new AppointmentBookingByDoctorBloc(options.pkg, {
    clock,
    hospitalId: () => options.hospitalId ?? '',
    areaSpecialties: () => options.areaSpecialties ?? [],
    currency: () => 'USD',
    catalogs: {
      getSpecifications: (full) => {
        // The short list holds just SP01 and SP02, so a match on SP03 or SP04 shows that the full
        // list was used.
        const list = full ? (Array.isArray(options.specs) ? options.specs : SPECS) : SPECS.slice(0, 2);
        if (options.specs === 'late' && full) return new Promise((resolve) => (releaseSpecs = () => resolve(list)));
        return Promise.resolve(list);
      },
      getLocationsCode: () =>
        Promise.resolve(
          CodeSystemResponse.create({ result: [CodeSystem.create({ code: '01', name: 'Hà Nội', shortName: 'HN' })] }),
        ),
    },
    practitioners: {
      call: (query) =>
        new Promise((resolve, reject) => {
          queries.push({ query, resolve, reject });
        }),
    },
  });
  // Settles the search at this index and flushes, so the bloc has handled the reply by the time
  // the call returns. The total is what the server claims to have, independent of the size of
  // result.
  const answer = async (index: number, result: Practitioner[], total: number) => {
    queries[index]!.resolve(FreePractitionerResponse.create({ total, result }));
    await flushMicrotasks();
  };
  return { bloc, clock, queries, answer, releaseSpecs: () => releaseSpecs?.() };
}

async function opened(options?: Parameters<typeof harness>[0]) {
  const h = harness(options);
  h.bloc.open();
  // Lets the catalogs arrive before the test goes on; without it, a typed keyword would meet an
  // empty keyword list.
  await flushMicrotasks();
  return h;
}

const held = (s: AppointmentBookingByDoctorState) =>
  s.practitioners.kind === 'fail' ? [] : (s.practitioners.data ?? []);

describe('the search window', () => {
  it('runs from now to 23:59 of the UTC day 29 days on, written from the UTC fields', async () => {
    const { queries } = await opened();
    // The clock stands at 07:41:30.250, and seconds are dropped from the start. 5 March plus 29
    // days is 3 April, as March has 31 days.
    expect(queries[0]!.query).toMatchObject({
      start: '2027-03-05T07:41Z',
      end: '2027-04-03T23:59Z',
      limit: 5,
      offset: 0,
    });
  });

  // The first row shows truncation, not rounding: 23:59:59.999 stays 23:59. In the second, 05:00
  // at +07:00 is 22:00 UTC on the day before, so the 29 days count from 5 March. The third crosses
  // into the next year.
  it.each([
    ['2027-03-05T23:59:59.999+00:00', '2027-03-05T23:59Z', '2027-04-03T23:59Z'],
    ['2027-03-06T05:00:00+07:00', '2027-03-05T22:00Z', '2027-04-03T23:59Z'],
    ['2027-12-31T00:00:00Z', '2027-12-31T00:00Z', '2028-01-29T23:59Z'],
  ])('at %s', (now, start, end) => {
    expect(searchWindow(new FakeClock(now).now())).toEqual({ start, end });
  });
});

describe('the keyword stream', () => {
  // In the typed column a bar stands for a pause long enough to search. Other entries are followed
  // by 511 ms, one short of the delay, so they count as one burst.
  it.each<[string, string[], string[]]>([
    ['a burst sends its last keyword only', ['a', 'ab', 'a'], ['a']],
    ['spaces around a repeat send nothing more', ['ho', ' ho ', 'ho  '], ['']],
    ['two pauses send two searches', ['sốt', '|', 'ngứa'], ['SP02', 'SP04']],
    ['a repeat after a pause sends nothing', ['x', '|', ' x'], ['x']],
  ])('%s', async (_, typed, searched) => {
    const { bloc, clock, queries } = await opened();
    for (const t of typed) {
      if (t === '|') clock.advance(512);
      else {
        bloc.updateKeyword(t);
        clock.advance(511);
      }
    }
    clock.advance(512);
    // A name for an unmatched keyword, else the matched codes.
    expect(queries.slice(1).map(({ query }) => query.name ?? query.specialties?.join('+'))).toEqual(searched);
  });

  it('shows the loading list at once, before the debounce ends', async () => {
    const { bloc, answer, clock } = await opened();
    await answer(0, doctors(0, 3), 3);
    expect(bloc.state.practitioners.kind).toBe('success');
    bloc.updateKeyword('ho');
    // Typing goes back to the initial loading value, so the three doctors held so far are dropped
    // at once and cannot be taken for matches of the new keyword.
    expect(bloc.state.practitioners).toEqual(initialDoctorSearchState().practitioners);
    clock.advance(511);
    // A search for "ho" would send an empty code list, whereas the opening one sends undefined.
    // Undefined after 511 ms therefore shows that the keyword search has not gone out.
    expect(bloc.state.prevRequest?.specialties).toBeUndefined();
  });
});

describe('keyword matching', () => {
  // The columns are title, typed keyword, codes sent, name sent and related keywords. Codes come
  // from the related keywords, not directly from the matched specialties: "ho" matches SP03, which
  // has no other keyword, so no codes are left, and since it did match it is not sent as a name
  // either. The typed keyword is left out of the related ones by exact comparison, so a different
  // letter case keeps the stored form in.
  it.each<[string, string, string[] | undefined, string | undefined, Record<string, string[]>]>([
    [
      'a whole keyword',
      'đau đầu',
      ['SP01', 'SP02'],
      undefined,
      { 'chóng mặt': ['SP01'], 'mất ngủ': ['SP01'], sốt: ['SP02'] },
    ],
    [
      'another letter case also lists the keyword itself',
      'ĐAU ĐẦU',
      ['SP01', 'SP02'],
      undefined,
      {
        'đau đầu': ['SP01', 'SP02'],
        'chóng mặt': ['SP01'],
        'mất ngủ': ['SP01'],
        sốt: ['SP02'],
      },
    ],
    ['a keyword stored in capitals', 'da liễu', ['SP04'], undefined, { 'Da liễu': ['SP04'], ngứa: ['SP04'] }],
    ['no prefix match: sent as a name', 'đau', [], 'đau', {}],
    ['no accent folding: sent as a name', 'dau dau', [], 'dau dau', {}],
    ['a specialty with no other keyword: no codes, no name', 'ho', [], undefined, {}],
  ])('%s', async (_, keyword, codes, name, related) => {
    const { bloc, clock, queries } = await opened();
    bloc.updateKeyword(keyword);
    clock.advance(512);
    expect(Object.fromEntries(bloc.state.searching ?? [])).toEqual(related);
    expect(queries.at(-1)!.query).toMatchObject({ specialties: codes, name });
  });

  it('a keyword typed before the keyword list arrived is neither matched nor a name', async () => {
    const { bloc, clock, queries } = await opened({ specs: 'late' });
    bloc.updateKeyword('doctor who');
    clock.advance(512);
    // With no keywords loaded, a failed match says nothing about the text, so it must not be
    // turned into a doctor's name.
    expect(queries.at(-1)!.query).toMatchObject({ specialties: [], name: undefined });
  });

  it('matches exactly the specialties holding the keyword in some letter case, and relates only their keywords', () => {
    // A small pool makes matches frequent. The entry with a leading space shows that matchKeyword
    // compares text untrimmed; trimming has to happen before it is called.
    const word = fc.constantFrom('ho', 'Ho', 'HO', 'sốt', 'SỐT', 'đau', 'đau đầu', 'ĐAU ĐẦU', ' ho', '');
    fc.assert(
      fc.property(word, fc.array(fc.array(word, { maxLength: 4 }), { maxLength: 5 }), (keyword, lists) => {
        const specs = lists.map((keywords, i) => spec(`S${i}`, keywords));
        const { matched, related } = matchKeyword(keyword, specs);
        // A plain restatement of the rule serves as the oracle: equality of the whole lower-cased
        // keyword, with the specialties kept in their given order.
        const expected = specs.filter((s) => s.keywords.some((k) => k.toLowerCase() === keyword.toLowerCase()));
        expect(matched).toEqual(expected);
        for (const [k, codes] of related) {
          // The exclusion is case-sensitive, so "Ho" may still be related to "ho".
          expect(k).not.toBe(keyword);
          for (const code of codes) expect(expected.find((s) => s.code === code)?.keywords).toContain(k);
        }
      }),
      { seed: 22, numRuns: 200 },
    );
  });
});

describe('the package override', () => {
  // The fraction in minPrice is there to show that prices reach the query unrounded.
  const pkg: BookingPackage = {
    package: { specialtyCodes: ['SP09'], orgCode: 'ORG1', minPrice: 100000.7, maxPrice: 300000 },
  };
  // Each entry triggers a search by a different path, and some carry specialties of their own
  // (SP01, SP02, SP03) that must give way to SP09.
  const cases: [string, (b: AppointmentBookingByDoctorBloc, c: FakeClock) => void][] = [
    ['the first fetch', () => undefined],
    ['a keyword', (b, c) => (b.updateKeyword('đau đầu'), c.advance(512))],
    ['a filter', (b) => b.filterApplied({ specification: SPECS[2], location: undefined })],
    ['a picker result', (b) => b.updateNewState({ ...b.state, selected: [['sốt', ['SP02']]] })],
  ];
  it.each(cases)('%s searches the package specialties, organisation and prices', async (_, act) => {
    // A hospital and area specialties are set as well, so a wrong priority would show up as H1 or
    // SP01 in the query.
    const { bloc, clock, queries } = await opened({ pkg, hospitalId: 'H1', areaSpecialties: ['SP01'] });
    act(bloc, clock);
    expect(queries.at(-1)!.query).toMatchObject({
      specialties: ['SP09'],
      hospitalCode: 'ORG1',
      minPrice: 100000.7,
      maxPrice: 300000,
    });
  });

  it('an empty package list still overrides; without a package the hospital of the area is used', async () => {
    const a = await opened({ pkg: { package: { specialtyCodes: [] } }, areaSpecialties: ['SP01'], hospitalId: 'H1' });
    // The presence of the package decides, not the length of its list, so SP01 does not come back.
    // Its missing orgCode does fall back to the area's hospital.
    expect(a.queries[0]!.query).toMatchObject({ specialties: [], hospitalCode: 'H1' });
    const b = await opened({ hospitalId: 'H2' });
    // With neither a package nor area specialties, the codes are undefined and not an empty list.
    expect(b.queries[0]!.query).toMatchObject({ specialties: undefined, hospitalCode: 'H2', minPrice: undefined });
  });

  it('area specialties turn the search bar off and make the first search', async () => {
    const { bloc, queries } = await opened({ areaSpecialties: ['SP01', 'SP02'] });
    expect(bloc.state.enableSearch).toBe(false);
    expect(queries[0]!.query.specialties).toEqual(['SP01', 'SP02']);
  });
});

describe('pages of 5 then 10', () => {
  it('12 doctors = 5 + 7 sets the last page; a new search clears it', async () => {
    const { bloc, queries, answer } = await opened();
    await answer(0, doctors(0, 5), 12);
    // The state's total counts the doctors held, 5, and not the 12 reported by the server.
    expect(bloc.state).toMatchObject({ total: 5, isLastPage: false });
    bloc.loadMore();
    // The second call comes while the first page request is still open and must be ignored;
    // otherwise offset 5 would be asked twice and seven doctors would be doubled.
    bloc.loadMore();
    expect(queries.map((q) => [q.query.limit, q.query.offset])).toEqual([
      [5, 0],
      [10, 5],
    ]);
    await answer(1, doctors(5, 7), 12);
    expect(held(bloc.state).map((d) => d.id)).toEqual(doctors(0, 12).map((d) => d.id));
    // 5 + 7 reaches the reported 12, which ends the paging.
    expect(bloc.state).toMatchObject({ total: 12, isLastPage: true });
    bloc.filterApplied({ specification: undefined, location: undefined });
    expect(bloc.state.isLastPage).toBe(false);
    // Applying an empty filter sends empty lists, unlike the opening search, whose specialties are
    // undefined.
    expect(queries.at(-1)!.query).toMatchObject({ specialties: [], cities: [], name: undefined });
  });

  it('no further page before the first result', async () => {
    const { bloc, queries } = await opened();
    bloc.loadMore();
    expect(queries).toHaveLength(1);
  });

  it('an empty further page ends the list instead of blocking paging for ever', async () => {
    const { bloc, queries, answer } = await opened();
    await answer(0, doctors(0, 5), 5);
    // The first page does not mark the end even when it holds 5 of 5, so this call still sends a
    // second request.
    bloc.loadMore();
    await answer(1, [], 5);
    expect(bloc.state).toMatchObject({ isLastPage: true, total: 5 });
    // The page request has to be finished as well as the list ended, because an open one makes
    // loadMore do nothing.
    expect(bloc.state.executing.kind).toBe('success');
    expect(held(bloc.state)).toHaveLength(5);
    expect(queries).toHaveLength(2);
  });

  it('a failed further page keeps the list, shows the failure and can be retried', async () => {
    const { bloc, queries, answer } = await opened();
    await answer(0, doctors(0, 5), 20);
    bloc.loadMore();
    queries[1]!.reject(new ApiError('Busy, try again', 503));
    await flushMicrotasks();
    // A further page fails in executing and a first page in practitioners. This separation is what
    // lets the five held doctors survive.
    expect(bloc.state.executing).toMatchObject({ kind: 'fail', error: 'Busy, try again' });
    expect(held(bloc.state)).toHaveLength(5);
    bloc.loadMore();
    // The offset is the same as in the failed attempt, since nothing was added to the held count.
    expect(queries.at(-1)!.query).toMatchObject({ limit: 10, offset: 5 });
  });

  it('a failed first page fails the list with the reply message and keeps the count', async () => {
    const { bloc, queries } = await opened();
    queries[0]!.reject(new ApiError('No doctors today', 500));
    await flushMicrotasks();
    expect(bloc.state.practitioners).toMatchObject({ kind: 'fail', error: 'No doctors today' });
    expect(bloc.state.total).toBe(0);
  });

  it('an older first page arriving after a newer search changes nothing', async () => {
    const { bloc, answer } = await opened();
    bloc.filterApplied({ specification: SPECS[0], location: undefined });
    // Index 1 is the filter's search, answered first. The opening search then lands late with five
    // doctors, and accepting it would replace the filtered result.
    await answer(1, [doctor(90)], 1);
    await answer(0, doctors(0, 5), 9);
    expect(held(bloc.state).map((d) => d.id)).toEqual(['d90']);
    expect(bloc.state.total).toBe(1);
  });

  it('an older further page arriving after a newer search changes nothing', async () => {
    const { bloc, answer } = await opened();
    await answer(0, doctors(0, 5), 20);
    bloc.loadMore();
    bloc.filterApplied({ specification: SPECS[0], location: undefined });
    // Here index 1 is the further page and index 2 the filter's search. The ten late doctors
    // belong to the old list and must be neither appended nor allowed to set the last page.
    await answer(2, [doctor(90)], 1);
    await answer(1, doctors(60, 10), 20);
    expect(held(bloc.state).map((d) => d.id)).toEqual(['d90']);
    expect(bloc.state.isLastPage).toBe(false);
  });

  it('a search still on its way when the keyword changes never lands', async () => {
    const { bloc, answer, clock } = await opened();
    bloc.updateKeyword('x');
    await answer(0, doctors(0, 3), 3);
    // The open search is given up when the keyword changes, not when the delay ends. Had its reply
    // been accepted, the list would show doctors for the previous keyword while the delay runs.
    expect(bloc.state.practitioners.kind).toBe('loading');
    clock.advance(512);
  });
});

describe('the applied filter and the keyword', () => {
  // Code and short name differ so that the tests can show which one is sent: cities takes the
  // short name, HN.
  const HN = CodeSystem.create({ code: '01', name: 'Hà Nội', shortName: 'HN' });

  it('typing after a filter keeps it: its specialty and city narrow the keyword, and it stays applied', async () => {
    const { bloc, queries, clock } = await opened();
    bloc.filterApplied({ specification: SPECS[2], location: HN });
    bloc.updateKeyword('Lan');
    clock.advance(512);
    // The name matches no keyword, so it is sent as a name next to the filter's SP03 and does not
    // replace it.
    expect(queries.at(-1)!.query).toMatchObject({ specialties: ['SP03'], cities: ['HN'], name: 'Lan' });
    expect(bloc.state.selectedSpecifications?.code).toBe('SP03');
    expect(bloc.state.selectedLocation?.shortName).toBe('HN');
  });

  it('the keyword typed before a filter (which empties the field) searches again when typed again', async () => {
    const { bloc, queries, clock } = await opened();
    bloc.updateKeyword('Lan');
    clock.advance(512);
    bloc.filterApplied({ specification: undefined, location: HN });
    // Counted after the filter's own search, so the one extra query can only come from the retyped
    // keyword. The filter has to forget the last keyword, or the rule against repeats would
    // swallow it.
    const before = queries.length;
    bloc.updateKeyword('Lan');
    clock.advance(512);
    expect(queries).toHaveLength(before + 1);
    expect(queries.at(-1)!.query).toMatchObject({ cities: ['HN'], name: 'Lan' });
  });
});

describe('derived values', () => {
  const base = (
    searching: Record<string, string[]>,
    selected?: [string, string[]][],
  ): AppointmentBookingByDoctorState => ({
    ...initialDoctorSearchState(),
    searching: new Map(Object.entries(searching)),
    selected,
  });

  // Picks take priority when there are any: 1, 2 and 2, 3 give 1, 2, 3. The pick b is missing from
  // the related keywords and still counts. An empty list of picks acts like none and falls back to
  // the related codes.
  it.each<[string, AppointmentBookingByDoctorState, string[]]>([
    [
      'picked codes, each once',
      base({ a: ['1', '2'] }, [
        ['a', ['1', '2']],
        ['b', ['2', '3']],
      ]),
      ['1', '2', '3'],
    ],
    ['no picks: every related code once', base({ a: ['1', '2'], b: ['2', '3'] }, []), ['1', '2', '3']],
    ['no related keywords', { ...initialDoctorSearchState(), searching: undefined }, []],
  ])('codesToSearch: %s', (_, state, codes) => {
    expect(DoctorSearchRules.codesToSearch(state)).toEqual(codes);
  });

  it('remainingKeywordsToSelect narrows with each pick and keeps 10 sorted', () => {
    const many = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`k${String(i).padStart(2, '0')}`, ['1']]));
    // Of 13 keywords, k10, k11 and z fall outside the first ten in sorted order.
    expect(DoctorSearchRules.remainingKeywordsToSelect(base({ ...many, z: ['1', '2'] })).map(([k]) => k)).toEqual(
      Array.from({ length: 10 }, (_, i) => `k${String(i).padStart(2, '0')}`),
    );
    // The pick a covers codes 1 and 2. b stays because it would narrow them to 1; c shares no code
    // with the pick, and d has the same two codes, so both are left out along with a itself.
    const narrowed = base({ a: ['1', '2'], b: ['1'], c: ['3'], d: ['1', '2'] }, [['a', ['1', '2']]]);
    expect(DoctorSearchRules.remainingKeywordsToSelect(narrowed).map(([k]) => k)).toEqual(['b']);
  });

  it.each([
    [{ a: ['1'] }, false],
    [{ a: ['1'], b: ['2'] }, true],
  ])('hasSearchingSpecifications of %j is %s', (searching, expected) => {
    expect(DoctorSearchRules.hasSearchingSpecifications(base(searching))).toBe(expected);
  });
});

describe('closing', () => {
  it('a keyword pending at close never searches', async () => {
    const { bloc, clock, queries } = await opened();
    bloc.updateKeyword('sốt');
    await bloc.close();
    // 1000 ms is well past the 512 ms delay, so a timer that survived close would have sent a
    // second query by now.
    clock.advance(1000);
    expect(queries).toHaveLength(1);
  });
});
