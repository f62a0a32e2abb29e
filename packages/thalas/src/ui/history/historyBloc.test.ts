/*
 * Checks the order and content of the states the history load emits, and the rule for opening a
 * card. Each state is flattened into a short string, so a whole sequence can be compared at once,
 * including whether the list was still there.
 */
import { ApiError } from '@curavista/rest_client';

import { ThalasL10n } from '../../generated/l10n';
import { AnalysisHistory, AnalysisResultDTO, DayResult } from '../../model/analysis';
import { HistoryBloc, LoadHistoryEvent, type HistoryApi } from './historyBloc';
import { canOpen } from './historyItems';

let l10n: ThalasL10n;
beforeAll(async () => {
  l10n = await ThalasL10n.load('en');
});

/**
 * One day with one analysis is enough, since these tests only ask whether a list is present.
 */
const history = new AnalysisHistory([
  new DayResult([new AnalysisResultDTO('a1', undefined, true, ['DC1'], 'DONE', [])]),
]);
/**
 * The fake replies settle in microtasks, which all run before this timer fires.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Replies are used up in call order: an Error is thrown and a history is returned. The
 * subscription starts before any event is added, so no emitted state is missed. A state with text
 * and history reads LOADING "text" +list.
 */
function run(replies: readonly (AnalysisHistory | Error)[]) {
  let call = 0;
  const api: HistoryApi = {
    getHistory: async () => {
      const reply = replies[call++]!;
      if (reply instanceof Error) throw reply;
      return reply;
    },
    getAnalysisDetail: () => Promise.reject(new Error('not used')),
  };
  const bloc = new HistoryBloc(api);
  const seen: string[] = [];
  bloc.stream.subscribe((s) =>
    seen.push(`${s.status}${s.msg ? ` "${s.msg}"` : ''}${s.analysisHistory ? ' +list' : ''}`),
  );
  return { bloc, seen };
}

describe('the history load', () => {
  test('a failed first load keeps no list and says why; a failure without a text takes the call’s own', async () => {
    const { bloc, seen } = run([new ApiError('Server Error', 500), new Error('socket')]);
    // Both events are added without waiting; the expected six states show that the second load
    // starts only after the first has ended.
    bloc.add(new LoadHistoryEvent());
    bloc.add(new LoadHistoryEvent());
    await settle();
    expect(seen).toEqual([
      'LOADING',
      `LOADING "${l10n.loadingHistory}"`,
      'FAILURE "Server Error"',
      'LOADING',
      `LOADING "${l10n.loadingHistory}"`,
      `FAILURE "${l10n.loadHistoryFail}"`,
    ]);
    expect(bloc.state.showErrorMsg).toBe(true);
    await bloc.close();
  });

  test('a failed reload keeps the list it had', async () => {
    const { bloc, seen } = run([history, new ApiError('Server Error', 500)]);
    bloc.add(new LoadHistoryEvent());
    bloc.add(new LoadHistoryEvent());
    await settle();
    // Skips the two LOADING states of the first load, which carry no list yet.
    expect(seen.slice(2)).toEqual([
      'SUCCESS +list',
      'LOADING +list',
      `LOADING "${l10n.loadingHistory}" +list`,
      'FAILURE "Server Error" +list',
    ]);
    await bloc.close();
  });
});

// A failed detail load must not block the card, while a running load or a missing or empty id
// must.
test.each([
  ['a1', 'SUCCESS', true],
  ['a1', 'LOAD_ANALYSIS_DETAIL_FAIL', true],
  ['a1', 'LOADING', false],
  [undefined, 'SUCCESS', false],
  ['', 'SUCCESS', false],
])('a card with id %p opens in state %p: %p', (id, status, opens) => {
  expect(canOpen({ id }, status)).toBe(opens);
});
