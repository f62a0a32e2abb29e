/*
 * Renders the person form with fake dependencies and checks what it shows, what it sends and where
 * a deletion leads. The open helper mounts the screen inside an OverlayHost, lets the first loads
 * settle and returns the recorded pops, the leave mock and the repository. Each test then varies
 * the option, the patient or one repository answer.
 */
import { InMemoryConnectivity, InMemoryPermissions } from '@curavista/core';
import { Address, Patient } from '@curavista/rest_client';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '../../overlay/OverlayHost';
import type { RelativeDetailOption } from './relativeForm';
import type { RelativeProfileSource } from './relativeDetailCubit';
import { RelativeDetailScreen } from './RelativeDetailScreen';

/**
 * Serves both as the patient being edited and as the default answer of getPatient, so its street
 * is the one expected in the form of a new relative.
 */
const ownerRecord = Patient.create({
  id: 'p-owner',
  name: 'Nguyễn Văn An',
  isAccountOwner: true,
  verifyStatus: 'VERIFIED',
  address: Address.create({ text: 'Số 5 Đường Cây Gạo' }),
});
const relative = (deletable: boolean) =>
  Patient.create({ id: 'p-rel', name: 'Lê Thị Hoa', relationship: 'Mẹ', deletable });

/**
 * Every operation succeeds by default, and the overrides are spread last so that a test replaces
 * only the answer it is about.
 */
function profile(over: Partial<RelativeProfileSource> = {}): RelativeProfileSource {
  return {
    getPatient: jest.fn(async () => ownerRecord),
    createNewRelative: jest.fn(async () => 'id'),
    updateRelative: jest.fn(async () => 'id'),
    deletePatient: jest.fn(async () => undefined),
    deleteAccount: jest.fn(async () => true),
    getUserProfile: jest.fn(async () => undefined),
    ...over,
  };
}

/**
 * The default repository is built anew at each call, so call counts do not carry over between
 * tests.
 */
async function open(option: RelativeDetailOption, patient: Patient | undefined, repo = profile()) {
  const pops: unknown[] = [];
  const leave = jest.fn();
  // getAddress returns a promise that never settles, so no address answer arrives during a test.
  await render(
    <OverlayHost>
      <RelativeDetailScreen
        option={option}
        userId="p-owner"
        {...(patient ? { patient } : {})}
        navigator={{ push: jest.fn(), pop: (v) => pops.push(v), popRoot: jest.fn() }}
        openCamera={jest.fn()}
        leaveToHome={leave}
        dependencies={{
          appointmentRepository: { getAddress: () => new Promise(() => undefined) },
          deleteAllConversation: { call: jest.fn(async () => undefined) },
          profileRepository: repo,
          connectivity: new InMemoryConnectivity(),
          permissions: new InMemoryPermissions(),
          currentUid: () => 'uid-1',
        }}
      />
    </OverlayHost>,
  );
  // An empty async act lets pending promises and the renders they cause finish. The second round
  // catches work that the first one started.
  await act(async () => undefined);
  await act(async () => undefined);
  return { pops, leave, repo };
}

describe('RelativeDetailScreen', () => {
  it('the account owner: his title, no phone or relationship, the delete-account bar, no delete icon', async () => {
    await open('edit', ownerRecord);
    expect(screen.getByText('Personal information')).toBeTruthy();
    // The query variants return null for a missing element, where the get variants would throw.
    expect(screen.queryByTestId('relative-phone')).toBeNull();
    expect(screen.queryByTestId('relative-relationship')).toBeNull();
    expect(screen.getByTestId('relative-delete-account')).toBeTruthy();
    expect(screen.queryByTestId('relative-delete')).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('a relative with deletable=%s shows the delete icon: %s', async (deletable, shown) => {
    // View mode does not hide the icon by itself; only an add, the account owner or a patient not
    // marked deletable does.
    await open('view', relative(deletable));
    expect(screen.queryByTestId('relative-delete') !== null).toBe(shown);
  });

  it('an add with a five-digit phone sends nothing; the owner street arrives in the form', async () => {
    const { repo } = await open('addNew', undefined);
    // No patient is passed here, so the street can only come from the owner record loaded for an
    // add.
    expect(screen.getByTestId('relative-street').props.value).toBe('Số 5 Đường Cây Gạo');
    fireEvent.changeText(screen.getByTestId('relative-name'), 'Nguyễn Minh Khang');
    fireEvent.changeText(screen.getByTestId('relative-phone'), '09123');
    // Confirming is asynchronous, so the press runs in an async act before the message is looked
    // for.
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(screen.getByText('Phone number is not valid.')).toBeTruthy();
    // Validation stops the handler before it reaches the cubit.
    expect(repo.createNewRelative).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a confirmed deletion leaves for home', deleteAccount: async () => true, left: 1, error: false },
    {
      name: 'an unconfirmed one stays and shows the common error',
      // The answer false is not an exception; the screen must treat it as a failure all the same.
      deleteAccount: async () => false,
      left: 0,
      error: true,
    },
  ])('$name', async ({ deleteAccount, left, error }) => {
    const { leave } = await open('edit', ownerRecord, profile({ deleteAccount: jest.fn(deleteAccount) }));
    fireEvent.press(screen.getByTestId('relative-delete-account'));
    // The dialog appears only after the press above, so its button is awaited instead of read at
    // once.
    await act(async () => fireEvent.press(await screen.findByText('Yes')));
    expect(leave).toHaveBeenCalledTimes(left);
    expect(screen.queryByText('Something went wrong, please try again') !== null).toBe(error);
  });
});
