/*
 * Drives `areaNavigatorOf` over two in-memory stacks, one for the area and one for the root, and
 * checks where each push lands and in what shape its arguments arrive. Results travel by route
 * key: the opener's promise settles once a navigator built for the pushed key pops.
 */
import { RoutePath } from '@curavista/share_widget';
import { areaNavigatorOf, type StackNavigator } from './areaNavigator';

/** A stack that records pushes and pops and tells its listeners, as React Navigation does. */
function fakeStack(name: string) {
  let routes: { key: string; name: string; params?: object }[] = [{ key: `${name}-0`, name: 'home' }];
  let next = 1;
  const listeners = new Set<() => void>();
  const tell = () => listeners.forEach((l) => l());
  const stack: StackNavigator & { routes: () => typeof routes } = {
    routes: () => routes,
    getState: () => ({ routes }) as never,
    addListener: (_type, callback) => {
      const l = () => callback(undefined);
      listeners.add(l);
      return () => listeners.delete(l);
    },
    dispatch: (action) => {
      const payload = (action as { payload: { name: string; params?: object } }).payload;
      // The new list is in place before the listeners run, so they read the state after the push.
      // The counter in the key only goes up, so a route pushed after a pop cannot reuse the popped
      // one's key.
      routes = [
        ...routes,
        { key: `${name}-${next++}`, name: payload.name, ...(payload.params ? { params: payload.params } : {}) },
      ];
      tell();
    },
    goBack: () => {
      routes = routes.slice(0, -1);
      tell();
    },
  };
  return stack;
}

test('a named push carries its arguments and resolves with what the pushed screen pops with', async () => {
  const nearest = fakeStack('area');
  const root = fakeStack('root');
  const opener = areaNavigatorOf(nearest, root, 'area-0');
  const result = opener.push<{ picked: string }>('telehealth/appointmentBookingByDoctorFilter', { filter: 1 });
  const pushedKey = nearest.routes().at(-1)!.key;
  // The pushed screen gets its own navigator because `pop` files the result under that navigator's
  // key; the opener's would file it under area-0.
  areaNavigatorOf(nearest, root, pushedKey).pop({ picked: 'SP01' });
  await expect(result).resolves.toEqual({ picked: 'SP01' });

  void opener.push('telehealth/selectAppointmentSlot', false);
  expect(nearest.routes().at(-1)).toMatchObject({
    name: 'telehealth/selectAppointmentSlot',
    params: { arguments: false },
  });
});

test('route paths go to the nearest stack or the root, under their own name or the one given', () => {
  const nearest = fakeStack('area');
  const root = fakeStack('root');
  const nav = areaNavigatorOf(nearest, root, 'area-0');
  void nav.pushRoutePath(RoutePath.appointmentHistoryDetail({ appointmentId: 'A1' }), { root: true });
  void nav.pushRoutePath(RoutePath.doctorProfile({ id: 'R1', practitioner: undefined }), {
    name: 'telehealth/doctorProfile',
  });
  // The root stack takes the path's fields as the parameters themselves, while the area's stack
  // below wraps the path in `arguments`.
  expect(root.routes().at(-1)).toMatchObject({
    name: '/AppointmentHistoryDetailPath',
    params: { appointmentId: 'A1' },
  });
  expect(nearest.routes().at(-1)).toMatchObject({
    name: 'telehealth/doctorProfile',
    params: { arguments: { id: 'R1' } },
  });
  nav.popRoot();
  expect(root.routes()).toHaveLength(1);
});
