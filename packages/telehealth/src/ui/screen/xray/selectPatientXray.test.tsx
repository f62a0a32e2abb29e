/*
 * Checks the patient list cubit and the X-ray intro without a server or a device. The cubit gets a
 * one-method fake repository and is judged by its final state. The screen is rendered with
 * in-memory permissions and a navigator that just records, so the tests read the arguments handed
 * to the flow and call its callbacks by hand.
 */
import { InMemoryPermissions, LocalizationsProvider, Permissions, container } from '@curavista/core';
import { ApiError, Patient, Workcase, WorkcaseFlowArguments, type RestClient } from '@curavista/rest_client';
import { OverlayHost, ShareWidgetL10n } from '@curavista/share_widget';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { TelehealthAppArgs } from '../../../app/telehealthAppArgs';
import { SelectPatientCubit } from './selectPatientCubit';
import { SelectPatientXrayScreen } from './SelectPatientXrayScreen';

const person = (id: string, isAccountOwner = false) => Patient.create({ id, name: id, isAccountOwner });

describe('SelectPatientCubit', () => {
  test('three persons keep their order; the first becomes the account owner', async () => {
    const cubit = new SelectPatientCubit(
      { getRelativePeople: async () => [person('a'), person('b'), person('c')] },
      'u',
    );
    await cubit.getRelativePeople();
    const state = cubit.state.patients;
    expect(state.kind).toBe('success');
    // The check on kind narrows the type so that data can be read; the expectation above has
    // already failed for another kind.
    const list = state.kind === 'success' ? state.data : [];
    expect(list.map((p) => [p.id, p.isAccountOwner])).toEqual([
      ['a', true],
      ['b', false],
      ['c', false],
    ]);
  });

  test('an empty reply is an empty list, not loading for ever', async () => {
    const cubit = new SelectPatientCubit({ getRelativePeople: async () => [] }, 'u');
    await cubit.getRelativePeople();
    expect(cubit.state.patients).toMatchObject({ kind: 'success', data: [] });
  });

  // Columns: title, rejected value, expected message, number of reported errors.
  test.each<[string, unknown, string, number]>([
    ['an ApiError keeps its message and is not reported', new ApiError('failed_x', 500), 'failed_x', 0],
    [
      'another error gives the common text and is reported',
      new Error('boom'),
      'Something went wrong, please try again',
      1,
    ],
  ])('%s', async (_, error, message, reported) => {
    const cubit = new SelectPatientCubit({ getRelativePeople: () => Promise.reject(error) }, 'u');
    const errors: unknown[] = [];
    // Replaces the error hook on this one instance to catch what addError reports. It must be in
    // place before the load starts.
    (cubit as unknown as { onError: (e: unknown) => void }).onError = (e) => errors.push(e);
    await cubit.getRelativePeople();
    expect(cubit.state.patients).toMatchObject({ kind: 'fail', error: message });
    expect(errors).toHaveLength(reported);
  });
});

describe('SelectPatientXrayScreen', () => {
  // An empty stub is enough, because the client is only compared by identity and no request is
  // sent.
  const CLIENT = { http: {} } as unknown as RestClient;
  const patient = person('pt-1', true);

  // The permissions have to be registered before the press, which is when the dialog needs them.
  // The pop count is returned as a function, since a plain number would stay at the 0 it had on
  // return.
  async function open(permissions: InMemoryPermissions) {
    container.registerSingleton(Permissions, permissions);
    const pushed: [string, unknown][] = [];
    let popped = 0;
    const navigator = {
      // Resolves at once, so the screen's awaited push does not hold up the test.
      push: async (name: string, args?: unknown) => void pushed.push([name, args]),
      popRoot: () => void popped++,
    };
    await render(
      <LocalizationsProvider locale="en" delegates={[ShareWidgetL10n.delegate]}>
        <OverlayHost>
          <SelectPatientXrayScreen
            feature="xray"
            patient={patient}
            navigator={navigator as never}
            client={() => CLIENT}
            now={() => DateTime.fromISO('2026-12-27T09:00:00Z')}
          />
        </OverlayHost>
      </LocalizationsProvider>,
    );
    await screen.findByTestId('xray-intro-upload');
    return { pushed, popped: () => popped };
  }

  test('with both permissions the upload opens the flow for the patient; booking and the end lead on', async () => {
    const { pushed, popped } = await open(new InMemoryPermissions());
    // The async act lets the permission check and the push that follows it finish before the
    // expectations run.
    await act(async () => fireEvent.press(screen.getByTestId('xray-intro-upload')));
    expect(pushed[0]![0]).toBe('xrayDiagnosis');
    const args = pushed[0]![1] as WorkcaseFlowArguments;
    expect(args).toBeInstanceOf(WorkcaseFlowArguments);
    expect(args.client).toBe(CLIENT);
    expect(Workcase.toJson(args.workcase)).toMatchObject({
      pid: 'pt-1',
      age: 0,
      capturedDate: '2026-12-27T09:00:00.000Z',
    });
    expect(args.workcase.temperature).toBe(37);
    // The flow itself is not rendered, so its callbacks are called directly; the booking then
    // shows up as the second push.
    args.onBookAppointment!(['PIN', 'PEF']);
    const [name, booking] = pushed[1]!;
    expect(name).toBe('telehealth/appointmentBookingEntry');
    expect(booking).toBeInstanceOf(TelehealthAppArgs);
    expect(booking).toMatchObject({ patientId: 'pt-1', detectedCodes: ['PIN', 'PEF'] });
    args.onFinished!();
    expect(popped()).toBe(1);
  });

  test('a refused permission opens nothing', async () => {
    // One denied permission is enough to stop the upload, even though the other is left at its
    // default.
    const { pushed } = await open(new InMemoryPermissions({ camera: 'denied' }));
    await act(async () => fireEvent.press(screen.getByTestId('xray-intro-upload')));
    expect(pushed).toEqual([]);
  });
});
