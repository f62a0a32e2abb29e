/*
 * Renders the gateway page for one patient and checks which tiles navigate, with what arguments,
 * and when the patient is reloaded. The show helper registers a cubit factory with a fake
 * repository, renders the page inside localization and overlay hosts, and hands back the navigator
 * and repository mocks. The tests then press tiles and read the recorded calls, so the real cubit
 * and page run together and only navigation and the service are faked.
 */
import { LocalizationsProvider, container } from '@curavista/core';
import { Patient } from '@curavista/rest_client';
import { OverlayHost, ShareWidgetL10n } from '@curavista/share_widget';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserProfileL10n } from '../../generated/l10n';
import { MedicalRecordGatewayCubit } from './medicalRecordGatewayCubit';
import { MedicalRecordGatewayScreen } from './MedicalRecordGatewayScreen';

const owner = Patient.create({ id: 'pt-1', name: 'Nguyễn Văn An', isAccountOwner: true, deletable: true });
const mother = Patient.create({ id: 'pt-2', name: 'Trần Thị Lan', relationship: 'Mẹ', deletable: true });

// Drops the factory registered by show, so the next test can register one around its own
// getPatient mock.
afterEach(() => container.unregister(MedicalRecordGatewayCubit));

async function show(patient: Patient, detailsResult?: unknown) {
  const getPatient = jest.fn(async () => Patient.copyWith(patient, { isAccountOwner: false }));
  // Must be in the container before render, because the page's BlocProvider resolves the cubit
  // from there; the patient prop arrives as p.
  container.registerFactoryParam(
    MedicalRecordGatewayCubit,
    (p: Patient) => new MedicalRecordGatewayCubit(p, { getPatient, deletePatient: async () => undefined }),
  );
  // Only the details route resolves to detailsResult, which stands for what that page returned on
  // closing; other routes resolve to undefined.
  const navigator = {
    push: jest.fn(
      async (name: string) => (name === 'userProfile/relativePersonDetail' ? detailsResult : undefined) as never,
    ),
    pop: jest.fn(),
    popRoot: jest.fn(),
    pushRoutePath: jest.fn(async () => undefined),
  };
  await render(
    <LocalizationsProvider locale="en" delegates={[UserProfileL10n.delegate, ShareWidgetL10n.delegate]} fallback={null}>
      <OverlayHost>
        <MedicalRecordGatewayScreen patient={patient} navigator={navigator} />
      </OverlayHost>
    </LocalizationsProvider>,
  );
  // Lets promises started by the render settle before a test queries the tree.
  await act(async () => undefined);
  return { navigator, getPatient };
}

describe('the record gateway page', () => {
  test('the owner has no remove action; the tiles open his pages; the two inert tiles open nothing', async () => {
    const { navigator } = await show(owner);
    expect(screen.queryByTestId('gateway-remove')).toBeNull();
    expect(screen.getByText('Account owner')).toBeTruthy();
    // The calls expected below follow this press order, not the order of the grid. Five presses
    // give three calls, since tile-risk and tile-other have no onPress.
    for (const tile of ['tile-history', 'tile-conditions', 'tile-indicators', 'tile-risk', 'tile-other'])
      await act(async () => fireEvent.press(screen.getByTestId(tile)));
    expect(navigator.push.mock.calls).toEqual([
      ['userProfile/medicalRecords', owner],
      ['userProfile/patientHealthHistory', 'pt-1'],
      ['userProfile/medicalHealthIndicator', 'pt-1'],
    ]);
  });

  test.each([
    [undefined, 0],
    [true, 1],
  ])(
    'the details page closed with %s reloads the patient %i times; it is given no delete of its own',
    async (result, reloads) => {
      const { navigator, getPatient } = await show(mother, result);
      expect(screen.getByTestId('gateway-remove')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('tile-personal')));
      expect(navigator.push).toHaveBeenCalledWith(
        'userProfile/relativePersonDetail',
        Patient.copyWith(mother, { deletable: false }),
      );
      // Nothing loads on opening, so the count comes from the details page alone: undefined gives
      // 0 and true gives 1.
      expect(getPatient).toHaveBeenCalledTimes(reloads);
    },
  );
});
