/*
 * Drives `lazyView` through loading, success, failure, retry and preloading, with a load function
 * whose promises the test settles by hand. That control lets a test look at the screen while the
 * chunk is still on its way and count how often it was asked for. The placeholders live in module
 * state and stay once installed, so the order of the tests matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { installLazyPlaceholders } from './lazyPlaceholders';
import { lazyView } from './lazyView';

interface GreetingProps {
  readonly name: string;
}

function Greeting({ name }: GreetingProps) {
  return <Text>Hello {name}</Text>;
}

/** A load whose every call waits until the test settles it. */
function controlledLoad() {
  // One entry for each call of `load`, in call order: `calls[0]` settles the first fetch and
  // `calls[1]` the one after a retry.
  const calls: { resolve: (c: ComponentType<GreetingProps>) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<GreetingProps>>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

// React logs errors that a boundary catches, so the expected failures would otherwise fill the
// test output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('lazyView', () => {
  test('shows the loading view until the chunk is in, then the view with its props', async () => {
    const { load, calls } = controlledLoad();
    const LazyGreeting = lazyView(load);
    render(<LazyGreeting name="Lan" />);
    expect(screen.getByTestId('lazy-loading')).toBeTruthy();
    expect(screen.queryByText('Hello Lan')).toBeNull();
    // Settled inside `act` so that React handles the redraw that follows the promise before the
    // next check.
    await act(async () => calls[0]!.resolve(Greeting));
    expect(await screen.findByText('Hello Lan')).toBeTruthy();
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
  });

  // The tests run in order: the kit's main door gives the placeholders once, when it loads.
  test.each([
    ['skeleton', false, 'lazy-loading'],
    ['bar', false, 'lazy-loading'],
    ['skeleton', true, 'share-skeleton'],
    ['bar', true, 'skeleton'],
  ] as const)('the %s option, placeholders given: %s, shows %s while loading', (loading, given, testID) => {
    if (given) installLazyPlaceholders();
    // This load is never settled, so the loading view stays on screen for the checks.
    const { load } = controlledLoad();
    const LazyGreeting = lazyView(load, { loading });
    render(<LazyGreeting name="Lan" />);
    // A placeholder may be drawn from several pieces with the same id, so one match or more is
    // enough.
    expect(screen.getAllByTestId(testID).length).toBeGreaterThan(0);
    if (given) expect(screen.queryByTestId('lazy-loading')).toBeNull();
  });

  test('a failed fetch shows the error page; retry fetches again and draws the view', async () => {
    const { load, calls } = controlledLoad();
    const LazyGreeting = lazyView(load);
    render(<LazyGreeting name="Minh" />);
    await act(async () => calls[0]!.reject(new Error('chunk failed')));
    expect(await screen.findByTestId('error-page')).toBeTruthy();
    // The failure alone starts no second fetch; only the press on retry does.
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Please retry' }));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve(Greeting));
    expect(await screen.findByText('Hello Minh')).toBeTruthy();
    expect(screen.queryByTestId('error-page')).toBeNull();
  });

  test('as a page, the error page has a back button', async () => {
    const { load, calls } = controlledLoad();
    const LazyGreeting = lazyView(load, { page: true });
    render(<LazyGreeting name="Minh" />);
    await act(async () => calls[0]!.reject(new Error('chunk failed')));
    expect(await screen.findByTestId('error-page')).toBeTruthy();
    expect(screen.getByTestId('share-back-button')).toBeTruthy();
  });

  test('preload fetches once, every drawing reuses that fetch, and a failed preload is asked again', async () => {
    const { load, calls } = controlledLoad();
    const LazyGreeting = lazyView(load);
    const first = LazyGreeting.preload();
    // The same promise object, not merely an equal result: a second call joins the fetch that is
    // under way.
    expect(LazyGreeting.preload()).toBe(first);
    calls[0]!.reject(new Error('offline'));
    // Waiting for the rejection first matters: the failed fetch has to be dropped before `preload`
    // can start a new one.
    await expect(first).rejects.toThrow('offline');

    const second = LazyGreeting.preload();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]!.resolve(Greeting);
    await second;
    render(
      <>
        <LazyGreeting name="An" />
        <LazyGreeting name="Binh" />
      </>,
    );
    expect(await screen.findByText('Hello An')).toBeTruthy();
    expect(screen.getByText('Hello Binh')).toBeTruthy();
    // The two calls are the failed preload and its repeat; the two drawn views add none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

test('a view drawn after its chunk is in renders at once, without the loading view', async () => {
  const LazyGreeting = lazyView(() => Promise.resolve(Greeting));
  // Once this settles, the component itself is stored, so the view starts from it and never
  // suspends.
  await LazyGreeting.preload();
  render(<LazyGreeting name="Hoa" />);
  // Read straight after `render` with no waiting, so even a single loading frame would fail the
  // test.
  expect(screen.getByText('Hello Hoa')).toBeTruthy();
  expect(screen.queryByTestId('lazy-loading')).toBeNull();
});
