/*
 * Checks pushing route paths and resetting to home against a rendered stack, and then against a
 * navigator whose dispatch throws. `renderStack` must run first in a test that uses the stack,
 * because it mounts the navigator behind the shared `ref` and replaces `lastResult`. The tests
 * press buttons by label, wait for the caption text to appear, and then inspect the route or the
 * promise of the push.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderPickerStack } from '../testing/pickerStack';
import { RoutePath } from './routePath';
import { popToHome, pushRoutePath } from './routerExtension';

const ref = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * Called only after the press that opens the picker, so that there is a push whose promise it can
 * return.
 */
let lastResult: () => Promise<unknown> | undefined;

function renderStack() {
  ({ result: lastResult } = renderPickerStack({
    openLabel: 'open picker',
    open: (navigation) => pushRoutePath(navigation, RoutePath.pickPatient({ profileId: 'p1' })),
    // Shows the profile id only for a `PickPatient` value; any other path gives "picker -", which
    // the custom name test waits for.
    caption: (path) => `picker ${path?.type === 'PickPatient' ? path.profileId : '-'}`,
    pops: { choose: { id: 'patient-7' } },
    alsoAt: ['/appointmentDetail'],
    navigationRef: ref,
  }));
}

describe('pushRoutePath', () => {
  test('resolves with the value the pushed route pops with, and the value travels as arguments', async () => {
    renderStack();
    fireEvent.press(screen.getByLabelText('open picker'));
    expect(await screen.findByText('picker p1')).toBeTruthy();
    const route = ref.getCurrentRoute();
    expect(route?.name).toBe('/PickPatient');
    // The parameters are the path value itself, `type` tag included, so the target screen can tell
    // which case it received.
    expect(route?.params).toEqual(RoutePath.pickPatient({ profileId: 'p1' }));
    fireEvent.press(screen.getByLabelText('choose'));
    await expect(lastResult()).resolves.toEqual({ id: 'patient-7' });
  });

  test('resolves with nothing when popped without a value', async () => {
    renderStack();
    fireEvent.press(screen.getByLabelText('open picker'));
    await screen.findByText('picker p1');
    fireEvent.press(screen.getByLabelText('back'));
    await expect(lastResult()).resolves.toBeUndefined();
  });

  test('a custom route name is used unchanged', async () => {
    renderStack();
    const path = RoutePath.appointmentDetail({ openTo: 'viewCls', appointmentId: 'a1' });
    // This push comes from outside a press event, so `act` is needed to flush the resulting state
    // update before the assertions.
    act(() => {
      void pushRoutePath(ref as never, path, { customRouteName: '/appointmentDetail' });
    });
    await screen.findByText('picker -');
    expect(ref.getCurrentRoute()?.name).toBe('/appointmentDetail');
    expect(ref.getCurrentRoute()?.params).toEqual(path);
  });
});

describe('popToHome', () => {
  test('leaves exactly one route, named "/"', async () => {
    renderStack();
    fireEvent.press(screen.getByLabelText('open picker'));
    await screen.findByText('picker p1');
    act(() => {
      void popToHome(ref as never);
    });
    await screen.findByText('home');
    // Checking the full list of names proves that the picker was removed and not just covered by a
    // new home route.
    const state = ref.getRootState();
    expect(state?.routes.map((r) => r.name)).toEqual(['/']);
  });
});

describe('navigator failures', () => {
  const failing = {
    dispatch: () => {
      throw new Error('no such route');
    },
    // No state is read as an empty route list, so the code gets as far as the throwing dispatch.
    getState: () => undefined,
    addListener: () => () => undefined,
  };

  test('pushRoutePath fails its result; popToHome throws to its caller', async () => {
    const pushed = pushRoutePath(failing, RoutePath.packageList());
    await expect(pushed).rejects.toThrow('no such route');
    // The call is wrapped in a function because `popToHome` throws synchronously instead of
    // returning a rejected promise.
    expect(() => popToHome(failing)).toThrow('no such route');
  });
});
