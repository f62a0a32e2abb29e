/*
 * Checks ResultCubit through its public members: which observations become rows, which findings
 * are outlined, and how a stored case loads, fails and loads again. Most cubits come from `from`,
 * which hands the observations over directly; the stored-case tests pass a repository of their
 * own. The `rows` helper puts the index queries to each row in page order and turns the answers
 * into short labels, so that a whole list is compared at once. The English texts must be loaded
 * first, because the header of findings without a group name is read from L10n.current.
 */
import { Observation, Workcase, WorkcaseResponse } from '@curavista/rest_client';

import { L10n } from '../../l10n/l10n';
import { ResultCubit } from './resultCubit';

beforeAll(async () => {
  await L10n.load('en');
});

const poly = [{ polygon: [{ x: 1, y: 1 }] }];
/**
 * Positive by default, since 0.9 is above the threshold of 0.5; a test passes a lower score, such
 * as 0.1, to make a finding that must be dropped.
 */
const obs = (code: string, score = 0.9, fields: Partial<Observation> = {}) =>
  Observation.create({ code, confidentScore: score, threshold: 0.5, ...fields });
const none = { getObservations: () => Promise.reject(new Error('unused')) };
const from = (list: Observation[]) => ResultCubit.from('http://x/1.png', list, none, () => L10n.current);

type Row = string;
/** Each row as the page reads it. */
function rows(c: ResultCubit): Row[] {
  return Array.from({ length: c.itemCount }, (_, i) => {
    if (c.isNoFinding(i)) return 'noFinding';
    if (c.isDiseaseTitle(i)) return 'diseaseTitle';
    const disease = c.diseaseByIndex(i);
    if (disease) return `disease:${disease.values().next().value!.code}`;
    if (c.isFindingTitle(i)) return 'findingTitle';
    const group = c.groupByIndex(i);
    if (group !== undefined) return `group:${group}`;
    const finding = c.findingByIndex(i);
    // An index that no query claims becomes 'empty', so a gap in the cubit's index arithmetic
    // shows up as a mismatch.
    return finding ? `finding:${finding.values().next().value!.code}` : 'empty';
  });
}

describe('rows', () => {
  // The edge of "positive" is covered too: a score of 0.5 equals its threshold and does not count,
  // nor does an AOP without score and threshold, where 0 is not above 0.
  test.each<[string, Observation[], Row[]]>([
    ['only NDI positive', [obs('NDI'), obs('PIN', 0.1)], ['noFinding']],
    ['nothing positive', [obs('PIN', 0.5), Observation.create({ code: 'AOP' })], []],
    [
      'COV, PIN and NDI',
      [obs('NDI'), obs('PIN'), obs('COV')],
      ['noFinding', 'diseaseTitle', 'disease:COV', 'disease:PIN'],
    ],
    [
      'AOP and CON without group names',
      [obs('AOP'), obs('CON')],
      ['findingTitle', 'group:Others', 'finding:AOP', 'finding:CON'],
    ],
    [
      'two groups',
      [
        obs('A1', 0.9, { groupName: 'A' }),
        obs('A2', 0.9, { groupName: 'A' }),
        obs('B1', 0.9, { groupName: 'B' }),
        obs('A3', 0.9, { groupName: 'A' }),
      ],
      ['findingTitle', 'group:A', 'finding:A1', 'finding:A2', 'finding:A3', 'group:B', 'finding:B1'],
    ],
    [
      'a score of 0.3 without a threshold counts',
      [Observation.create({ code: 'PEF', confidentScore: 0.3 })],
      ['findingTitle', 'group:Others', 'finding:PEF'],
    ],
  ])('%s', (_, list, expected) => {
    const cubit = from(list);
    expect(rows(cubit)).toEqual(expected);
    expect(cubit.itemCount).toBe(expected.length);
  });

  test('nothing positive: mode off, no outlines', () => {
    const cubit = from([obs('PIN', 0.2, { heatmaps: poly })]);
    expect(cubit.state).toMatchObject({ mode: 'off', hasAi: false });
    expect(cubit.borders.size).toBe(0);
  });
});

describe('outlines', () => {
  test('the first positive finding with a heatmap is outlined; toggling adds and removes', () => {
    // CAR comes first but has no heatmap, so the initial outline passes over it and falls on PIN.
    const cubit = from([obs('CAR'), obs('PIN', 0.9, { heatmaps: poly }), obs('PEF', 0.9, { heatmaps: poly })]);
    expect([...cubit.state.borderCodes]).toEqual(['PIN']);
    cubit.enableBorders('PEF', true);
    expect([...cubit.borders].map((o) => o.code)).toEqual(['PIN', 'PEF']);
    cubit.enableBorders('PIN', false);
    cubit.enableBorders('PEF', false);
    expect(cubit.state.borderCodes.size).toBe(0);
    expect(cubit.borders.size).toBe(0);
  });
});

describe('a stored case', () => {
  // NDI at 0.1 is below its threshold and drops out, AOP comes from both sources, and LLE from the
  // doctor alone.
  const reply = WorkcaseResponse.create({
    workcase: Workcase.create({ imageUrl: 'http://x/9.png' }),
    observations: [obs('NDI', 0.1), obs('AOP', 0.9, { heatmaps: poly })],
    doctorObservations: [obs('AOP', 0.8), obs('LLE', 0.7)],
  });

  test('is loading until its reply, then shows it with the doctor findings beside', async () => {
    const cubit = ResultCubit.from('', undefined, { getObservations: async () => reply }, () => L10n.current, {
      stored: true,
    });
    expect(cubit.state.load).toBe('loading');
    await cubit.getObservations('9');
    expect(cubit.state).toMatchObject({ load: 'loaded', imageUrl: 'http://x/9.png', mode: 'AI', hasDr: true });
    expect([...cubit.state.observations.get('AOP')!.keys()]).toEqual(['AI', 'dr']);
    // LLE is missing here because the list takes AI findings only, though the map holds it.
    expect(cubit.state.observationList.map((o) => o.code)).toEqual(['AOP']);
  });

  test('a failed read is a failure, not an empty result; a retry loads it', async () => {
    // The stub reads this flag on each call, so one cubit can fail first and then succeed.
    let fail = true;
    const cubit = ResultCubit.from(
      '',
      undefined,
      { getObservations: async () => (fail ? Promise.reject(new Error('x')) : reply) },
      () => L10n.current,
      { stored: true },
    );
    await cubit.getObservations('9');
    expect(cubit.state.load).toBe('failed');
    fail = false;
    await cubit.getObservations('9');
    expect(cubit.state.load).toBe('loaded');
  });

  test('an empty case id asks nothing', async () => {
    const asked: string[] = [];
    const cubit = ResultCubit.from(
      'u',
      [],
      { getObservations: async (id) => (asked.push(id), reply) },
      () => L10n.current,
    );
    await cubit.getObservations('');
    expect(asked).toEqual([]);
    expect(cubit.state.load).toBe('loaded');
  });
});
