/*
 * Tests the document search from the cubit up to the screen, with a source whose replies each test
 * settles by hand. That control makes it possible to answer searches out of order, or to fail one
 * after the patients have been set. The screen tests register a cubit over the same kind of source
 * in the shared container, then type and submit a key and check which arguments the source
 * received. Error reporting is watched through the static bloc observer, which has to be put back
 * afterwards.
 */
import { BlocBase, BlocObserver, container } from '@curavista/core';
import { ApiError, Patient, SearchMedia } from '@curavista/rest_client';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { OverlayHost } from '../../ui/overlay/OverlayHost';
import { SearchMediaScreen } from '../../ui/screen/search_media/SearchMediaScreen';
import { showsDateHeader } from '../../ui/screen/search_media/searchMediaRules';
import { SearchMediaCubit } from './searchMediaCubit';

/**
 * Gives the test the two settling functions of a promise. A promise runs its executor
 * synchronously, so both are assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * One page with two items: the first has a four-number box, the second a polygon of only three
 * points, which the UI model is expected to drop. With no `createdDate` the key is left out
 * altogether, so the missing-date case is really a missing field.
 */
const hit = (title: string, createdDate?: number) =>
  SearchMedia.fromJson({
    ...(createdDate !== undefined ? { createdDate } : {}),
    pages: [
      {
        documentUrl: 'http://127.0.0.1/page.png',
        width: 100,
        height: 100,
        PatientInformation: { title },
        items: [
          { boudingBox: [1, 2, 3, 4], isAbnormal: true, text: 'Glucose' },
          { polygon: [{ x: 1 }, { y: 2 }, { x: 3 }], text: 'HbA1c' },
        ],
      },
    ],
  });

/**
 * Each call gets its own pending reply, stored in call order. The cubit calls the source
 * synchronously, so `calls[0]` is there as soon as a search has been started, without awaiting it.
 */
function pendingSource() {
  const calls: { args: [boolean, string, string]; reply: ReturnType<typeof deferred<SearchMedia[]>> }[] = [];
  return {
    calls,
    searchMediaMeta: (includeFamily: boolean, key: string, id: string) => {
      const reply = deferred<SearchMedia[]>();
      calls.push({ args: [includeFamily, key, id], reply });
      return reply.promise;
    },
  };
}

/**
 * Outside success it returns the state's kind, so a failed comparison names the state the cubit
 * was in.
 */
const titles = (cubit: SearchMediaCubit) => {
  const s = cubit.state.listSearchMeta;
  return s.kind === 'success' ? s.data.map((h) => h.title) : s.kind;
};

describe('SearchMediaCubit', () => {
  it('the latest search wins: an older reply never replaces newer hits', async () => {
    const source = pendingSource();
    const cubit = new SearchMediaCubit(source);
    const first = cubit.searchMediaMeta(true, 'glu', 'p1');
    const second = cubit.searchMediaMeta(true, 'gluc', 'p1');
    // The second search is answered first and the first one last, the order in which a stale reply
    // could overwrite newer hits.
    source.calls[1]!.reply.resolve([hit('newer')]);
    await second;
    source.calls[0]!.reply.resolve([hit('older')]);
    // A replaced search still completes its own promise. Waiting for it makes sure the older reply
    // has arrived before the titles are checked.
    await first;
    expect(titles(cubit)).toEqual(['newer']);
  });

  it('keeps texts and drops polygons of other than 4 points; no date means now', async () => {
    const now = DateTime.fromISO('2026-03-04T10:00:00');
    const source = pendingSource();
    // The injected clock returns this very object, so the `toBe(now)` below shows that the missing
    // date was filled from the clock.
    const cubit = new SearchMediaCubit(source, () => now);
    const done = cubit.searchMediaMeta(false, 'x', 'p1');
    source.calls[0]!.reply.resolve([hit('Xét nghiệm')]);
    await done;
    const s = cubit.state.listSearchMeta;
    // Narrows the union for the lines below and, if the search did not succeed, fails with the
    // actual kind.
    if (s.kind !== 'success') throw new Error(s.kind);
    expect(s.data[0]!.polygons).toEqual([]);
    expect(s.data[0]!.boundingBoxes).toEqual([[1, 2, 3, 4]]);
    // `HbA1c` belongs to the item whose polygon was dropped: losing the shape must not lose the
    // text.
    expect(s.data[0]!.knowledgeBases.map((k) => k.value)).toEqual(['Glucose', 'HbA1c']);
    expect(s.data[0]!.createdDate).toBe(now);
  });

  it('a failure keeps the patients and the selection', async () => {
    const source = pendingSource();
    const cubit = new SearchMediaCubit(source);
    const patients = [Patient.create({ id: 'p1' }), Patient.create({ id: 'p2' })];
    cubit.updateListPatient(patients);
    cubit.updateSelectedPatient('p2');
    // An empty list is ignored by the cubit, so the two patients stay.
    cubit.updateListPatient([]);
    const done = cubit.searchMediaMeta(false, 'x', 'p2');
    source.calls[0]!.reply.reject(new ApiError('Không tìm được tài liệu', 500));
    await done;
    expect(cubit.state.listSearchMeta).toMatchObject({ kind: 'fail', error: 'Không tìm được tài liệu' });
    // Compares by reference: neither the empty update nor the failed search may have replaced the
    // list.
    expect(cubit.state.listPatient).toBe(patients);
    expect(cubit.state.selectedPatientId).toBe('p2');
  });
});

describe('failures reported as crashes', () => {
  // Both failures end in a fail state, but the cubit's executor passes on only errors that are not
  // an `ApiError`. The refusal therefore shows its own message and leaves `seen` empty, while the
  // socket error shows the common text and is recorded once.
  it.each([
    { error: new ApiError('Không tìm được tài liệu', 500), text: 'Không tìm được tài liệu', reported: false },
    { error: new Error('socket closed'), text: 'Something went wrong, please try again', reported: true },
  ])('$text; reported: $reported', async ({ error, text, reported }) => {
    const seen: unknown[] = [];
    // The observer is static and so shared by every bloc. The `finally` below installs a plain one
    // again even when an assertion throws, or later tests would keep writing to `seen`.
    BlocBase.observer = new (class extends BlocObserver {
      override onError(_bloc: BlocBase<unknown>, e: unknown): void {
        seen.push(e);
      }
    })();
    try {
      const source = pendingSource();
      const cubit = new SearchMediaCubit(source);
      const done = cubit.searchMediaMeta(false, 'x', 'All');
      source.calls[0]!.reply.reject(error);
      await done;
      expect(cubit.state.listSearchMeta).toMatchObject({ kind: 'fail', error: text });
      expect(seen).toEqual(reported ? [error] : []);
    } finally {
      BlocBase.observer = new BlocObserver();
    }
  });
});

describe('date headers', () => {
  it('a same-day hit that is not adjacent gets its own header', () => {
    const d = (iso: string) => DateTime.fromISO(iso);
    // A header depends on the hit just before. The first has none before it, the second shares its
    // day, the third starts a new day, and the fourth returns to 2 January but follows 5 January,
    // so it gets a header again. The times carry no offset, so they are read as local and the days
    // hold in any time zone.
    const dates = [d('2026-01-02T08:00'), d('2026-01-02T20:00'), d('2026-01-05T09:00'), d('2026-01-02T09:00')];
    expect(dates.map((_, i) => showsDateHeader(dates, i))).toEqual([true, false, true, true]);
  });
});

describe('SearchMediaScreen', () => {
  const owner = Patient.create({ id: 'p-owner', name: 'Nguyễn Văn An', isAccountOwner: true });
  const child = Patient.create({ id: 'p-child', name: 'Nguyễn Minh Khang', relationship: 'Con' });
  let source: ReturnType<typeof pendingSource>;

  beforeEach(() => {
    source = pendingSource();
    // The container is shared, so the entry is removed after each test. The factory reads `source`
    // when the screen asks for its cubit, and so gets the one made for the current test.
    container.registerFactory(SearchMediaCubit, () => new SearchMediaCubit(source));
  });
  afterEach(() => {
    container.unregister(SearchMediaCubit);
  });

  // Leaves the search submitted but unanswered; a test that needs results settles `source.calls`
  // itself. An index of -1 means no patient was chosen beforehand.
  async function open(patients: Patient[], selectedIndex = -1) {
    await render(
      <OverlayHost>
        <SearchMediaScreen
          patients={patients}
          onAction={() => undefined}
          selectedIndex={selectedIndex}
          onClose={() => undefined}
        />
      </OverlayHost>,
    );
    fireEvent.changeText(screen.getByTestId('search-media-input'), 'đường');
    await act(async () => fireEvent(screen.getByTestId('search-media-input'), 'submitEditing'));
  }

  // Family is included only when several patients are given and none is preselected. In that case
  // the owner's id is sent even though the child comes first in the list.
  it.each([
    {
      name: 'several patients search "All" with family, for the owner',
      patients: [child, owner],
      index: -1,
      args: [true, 'đường', 'p-owner'],
    },
    {
      name: 'a preselected patient searches only his documents',
      patients: [owner, child],
      index: 1,
      args: [false, 'đường', 'p-child'],
    },
    {
      name: 'a single patient searches him without family',
      patients: [child],
      index: -1,
      args: [false, 'đường', 'p-child'],
    },
  ])('$name', async ({ patients, index, args }) => {
    await open(patients, index);
    expect(source.calls.map((c) => c.args)).toEqual([args]);
  });

  // With a single patient there is nobody to switch to, so the press on the chip must have no
  // effect.
  it("one patient's chip opens no sheet", async () => {
    await open([child]);
    fireEvent.press(screen.getByTestId('search-media-profile'));
    expect(screen.queryByTestId('search-media-profile-sheet')).toBeNull();
  });

  it('shows the found pages, then the empty view for a search that finds nothing', async () => {
    await open([owner]);
    await act(async () => source.calls[0]!.reply.resolve([hit('Công thức máu', Date.UTC(2026, 0, 2))]));
    expect(screen.getByTestId('search-card-0')).toHaveTextContent(/Công thức máu/);
    // Submitting the unchanged key searches again, which creates `calls[1]`. Its empty reply must
    // replace the earlier hits with the empty view.
    await act(async () => fireEvent(screen.getByTestId('search-media-input'), 'submitEditing'));
    await act(async () => source.calls[1]!.reply.resolve([]));
    expect(screen.getByTestId('search-media-empty')).toBeTruthy();
  });
});
