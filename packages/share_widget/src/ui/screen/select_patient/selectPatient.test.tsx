/*
 * Covers the picker from its pure rules through the cubit to the rendered screen. A scripted
 * repository supplies the replies and a recording navigator stands in for routing, so a test can
 * count loads and inspect where a tap led. The screen tests go through one helper that renders and
 * waits for the first load, and they use the real cubit, so its marking of the owner is part of
 * what they check.
 */
import { BlocBase, BlocObserver } from '@curavista/core';
import { ApiError, Patient } from '@curavista/rest_client';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '../../overlay/OverlayHost';
import type { PageNavigator } from '../pageNavigator';
import { SelectPatientCubit, includesOwner, tapAction, type SelectPatientFeature } from './selectPatientCubit';
import { SelectPatientScreen } from './SelectPatientScreen';

/**
 * Deliberately not marked as the account owner: the "You" tile in the screen tests can then come
 * only from the cubit's marking of the first entry.
 */
const owner = Patient.create({ id: 'p-owner', name: 'Nguyễn Văn An', isAccountOwner: false });
const child = Patient.create({ id: 'p-child', name: 'Nguyễn Minh Khang', relationship: 'Con' });
const aunt = Patient.create({ id: 'p-aunt', name: 'Lê Thị Hoa' });

/**
 * Replies are used in order and the last one repeats: with [A, B] the first call gets A and the
 * later ones get B. The list must hold at least one entry. An Error entry makes the call reject,
 * and the array passed in is consumed by the calls.
 */
function source(replies: (Patient[] | Error)[]) {
  const calls: boolean[] = [];
  return {
    calls,
    getRelativePeople: jest.fn(async (_: string, includeMe: boolean) => {
      calls.push(includeMe);
      const reply = replies.length > 1 ? replies.shift()! : replies[0]!;
      if (reply instanceof Error) throw reply;
      return reply;
    }),
  };
}

/**
 * Pops are recorded in two separate lists, so a test can tell a pop of the picker from a pop of
 * the root navigator.
 */
function navigator(pushed: unknown[] = []): PageNavigator & { pops: unknown[]; rootPops: unknown[] } {
  const pops: unknown[] = [];
  const rootPops: unknown[] = [];
  return {
    pops,
    rootPops,
    push: jest.fn(async (name: string, args?: unknown) => {
      // The call is appended before the front entry is taken off. Starting from an empty list,
      // that is the same entry, and as it has no result the push resolves to undefined.
      pushed.push({ name, args });
      return pushed.length > 0 ? (pushed.shift() as { result?: unknown }).result : undefined;
    }) as PageNavigator['push'],
    pop: (r) => pops.push(r),
    popRoot: (r) => rootPops.push(r),
  };
}

describe('the picker rules', () => {
  // Both rules are checked for all seven features, since manageRelative, openMedicalRecord and
  // thalas reach pushThenReload through the default branch rather than by name.
  it.each<[SelectPatientFeature, boolean, string]>([
    ['bookAppointment', true, 'push'],
    ['bookCovidAppointment', true, 'push'],
    ['selectAdmissionAndService', true, 'push'],
    ['manageRelative', false, 'pushThenReload'],
    ['openMedicalRecord', true, 'pushThenReload'],
    ['thalas', true, 'pushThenReload'],
    ['xray', true, 'popRoot'],
  ])('%s: owner listed %s, a tap does %s', (feature, owned, action) => {
    expect(includesOwner(feature)).toBe(owned);
    expect(tapAction(feature)).toBe(action);
  });
});

describe('SelectPatientCubit', () => {
  it.each([
    { includeMe: true, reply: [owner, child], marked: [true, false] },
    // Without the owner the reply is used as it came.
    { includeMe: false, reply: [child, aunt], marked: [false, false] },
    { includeMe: true, reply: [], marked: [] },
  ])('includeMe=$includeMe marks only the first entry as the owner', async ({ includeMe, reply, marked }) => {
    const cubit = new SelectPatientCubit(source([reply]), 'p-owner');
    await cubit.getRelativePeople(includeMe);
    const state = cubit.state.patients;
    expect(state.kind).toBe('success');
    // The kind check also narrows the type; if the load had not succeeded, the expression would be
    // false and fail against the array.
    expect(state.kind === 'success' && state.data.map((p) => p.isAccountOwner)).toEqual(marked);
  });

  // An ApiError's own message is shown and the observer hears nothing; any other error gets a
  // general text and is passed to the observer.
  it.each([
    { error: new ApiError('Không tải được người thân', 500), text: 'Không tải được người thân', reported: false },
    { error: new Error('socket closed'), text: 'Something went wrong, please try again', reported: true },
  ])('a failure becomes its text: $text; reported as a crash: $reported', async ({ error, text, reported }) => {
    const seen: unknown[] = [];
    // The observer is static and so shared by all blocs in this test file, which is why the
    // finally block must replace it even when an expectation throws.
    BlocBase.observer = new (class extends BlocObserver {
      override onError(_bloc: BlocBase<unknown>, e: unknown): void {
        seen.push(e);
      }
    })();
    try {
      const cubit = new SelectPatientCubit(source([error]), 'p-owner');
      // The await does not throw although the source rejects: the cubit swallows the rejection
      // here and the failure shows up in its state.
      await cubit.getRelativePeople(true);
      expect(cubit.state.patients).toMatchObject({ kind: 'fail', error: text });
      expect(seen).toEqual(reported ? [error] : []);
    } finally {
      BlocBase.observer = new BlocObserver();
    }
  });
});

type TestNavigator = ReturnType<typeof navigator>;
/**
 * Of the props accepted, only feature, nextRoute, replies and navigator take effect; userId and
 * the add route are fixed.
 */
async function open(
  props: Partial<Omit<Parameters<typeof SelectPatientScreen>[0], 'navigator'>> & {
    replies: (Patient[] | Error)[];
    navigator?: TestNavigator;
  },
) {
  const repo = source(props.replies);
  const nav = props.navigator ?? navigator();
  await render(
    <OverlayHost>
      <SelectPatientScreen
        feature={props.feature ?? 'bookAppointment'}
        userId="p-owner"
        addRelativeRoute="telehealth/addRelativePerson"
        navigator={nav}
        repository={repo}
        {...(props.nextRoute !== undefined ? { nextRoute: props.nextRoute } : {})}
      />
    </OverlayHost>,
  );
  // Lets the load started by the mount effect settle, so callers see the list or the error page
  // rather than the skeleton.
  await act(async () => undefined);
  return { repo, nav };
}

describe('SelectPatientScreen', () => {
  it('shows the owner as "You" with the owner line, a relative with his relationship', async () => {
    await open({ replies: [[owner, child, aunt]] });
    expect(screen.getByTestId('patient-tile-p-owner')).toHaveTextContent(/You.*Account owner/);
    expect(screen.getByTestId('patient-tile-p-child')).toHaveTextContent(/Nguyễn Minh Khang.*Con/);
    expect(screen.getByTestId('patient-tile-p-aunt')).toHaveTextContent('Lê Thị Hoa');
    expect(screen.getByText('Select a health record')).toBeTruthy();
  });

  it('without a next route a tap pops the chosen patient', async () => {
    const { nav } = await open({ replies: [[owner, child]] });
    fireEvent.press(screen.getByTestId('patient-tile-p-child'));
    // The child is not the first entry, so it passes through the cubit unmarked and equals the
    // original.
    expect(nav.pops).toEqual([child]);
  });

  // The count includes the load on mount, so 2 means one reload. The fake push resolves to
  // undefined, which shows that this reload does not depend on the route's result, unlike the one
  // after an add.
  it.each<[SelectPatientFeature, string, number]>([
    ['openMedicalRecord', 'userProfile/medicalRecordEntryPoint', 2],
    ['bookAppointment', 'telehealth/appointmentBookingByDoctor', 1],
  ])('%s reloads after its next route only when it should', async (feature, nextRoute, loads) => {
    const { repo, nav } = await open({ feature, nextRoute, replies: [[owner, child]] });
    await act(async () => fireEvent.press(screen.getByTestId('patient-tile-p-child')));
    expect(nav.push).toHaveBeenCalledWith(nextRoute, child);
    expect(repo.getRelativePeople).toHaveBeenCalledTimes(loads);
  });

  it('xray pops the root navigator with the patient', async () => {
    // A next route is needed even though it is never pushed: without one the tap would take the
    // plain pop before the feature's action is looked at.
    const { nav } = await open({ feature: 'xray', nextRoute: 'x', replies: [[owner]] });
    fireEvent.press(screen.getByTestId('patient-tile-p-owner'));
    expect(nav.rootPops).toHaveLength(1);
  });

  it('an added relative reloads the list; a cancelled add does not', async () => {
    const pushed: unknown[] = [];
    const nav = navigator(pushed);
    // The queued results replace the fake's own behaviour for two pushes: the first add is
    // cancelled, the second returns true. The second list of replies is therefore served on the
    // second load.
    (nav.push as jest.Mock).mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    const { repo } = await open({ navigator: nav, replies: [[owner], [owner, child]] });
    await act(async () => fireEvent.press(screen.getByText('Add a relative')));
    expect(repo.getRelativePeople).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByText('Add a relative')));
    expect(repo.getRelativePeople).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('patient-tile-p-child')).toBeTruthy();
  });

  // The two false rows fail for different reasons: one has the right feature but no first patient,
  // the other has patients but the wrong feature.
  it.each<[SelectPatientFeature, boolean, Patient[]]>([
    ['openMedicalRecord', true, [owner, child]],
    ['openMedicalRecord', false, []],
    ['bookAppointment', false, [owner, child]],
  ])('%s shows the search button: %s (case %#)', async (feature, shown, reply) => {
    await open({ feature, replies: [reply] });
    expect(screen.queryByLabelText('Find signs in uploaded documents') !== null).toBe(shown);
  });

  it('a failure shows the error page with its text', async () => {
    await open({ replies: [new ApiError('Không tải được người thân', 500)] });
    expect(screen.getByText('Không tải được người thân')).toBeTruthy();
  });
});
