/*
 * Tests the overlay host through its hooks: the snack bar's height and lifetime, stacked layers,
 * early touches and the Escape key. Screen hands its controller to the module variable `overlay`
 * in an effect, so each test renders first and then opens layers from outside the tree. Panel
 * closes its layer with its own name, which becomes the value of the promise that `show` returned.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import { container } from '../di/container';
import { Clock, FakeClock } from '../time/clock';
import { OverlayProvider, useOverlay, useSnackBarClearance, type OverlayController } from './OverlayProvider';

let overlay: OverlayController;
function Screen() {
  const controller = useOverlay();
  useEffect(() => {
    overlay = controller;
  }, [controller]);
  return <Text>screen</Text>;
}

function Panel({ name, close }: { name: string; close: (value?: unknown) => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`close ${name}`} onPress={() => close(name)}>
      <Text>{name}</Text>
    </Pressable>
  );
}

// The snack bar's timeout runs on this clock, not on real time, so a message stays until a test
// hides it.
beforeEach(() => container.registerSingleton(Clock, new FakeClock('2026-12-26T10:00:00')));
afterEach(() => container.reset());

/**
 * A null height withdraws the bar's space while it stays mounted; unmounting withdraws it through
 * the hook's cleanup.
 */
function FootBar({ height }: { height: number | null }) {
  const setClearance = useSnackBarClearance();
  useEffect(() => setClearance(height), [height, setClearance]);
  return <Text>bar</Text>;
}

describe('OverlayProvider', () => {
  test('the snack bar rises above the tallest foot bar shown and drops when the bars hide or go', async () => {
    const app = (bars: readonly (number | null)[]) => (
      <OverlayProvider>
        <Screen />
        {bars.map((height, i) => (
          <FootBar key={i} height={height} />
        ))}
      </OverlayProvider>
    );
    // The style is an array whose later entry overrides the stylesheet's bottom of 0, so it is
    // flattened before it is read.
    const bottom = () => StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).bottom;
    await render(app([84, 120]));
    await act(async () => overlay.snackBar.show('saved'));
    // The maximum of 84 and 120 wins. A null for the second bar leaves 84, and an empty list
    // leaves the floor of 0.
    expect(bottom()).toBe(120);
    await screen.rerender(app([84, null]));
    expect(bottom()).toBe(84);
    await screen.rerender(app([]));
    expect(bottom()).toBe(0);
  });

  test.each(['sheet', 'dialog'] as const)(
    'stacked %ss: only the top one is reachable; closing it hands the reach back',
    async (kind) => {
      await render(
        <OverlayProvider>
          <Screen />
        </OverlayProvider>,
      );
      let first: Promise<unknown> = Promise.resolve();
      // The promise is stored, not returned or awaited: it settles only on close, so act would
      // otherwise wait for a press that comes later.
      await act(async () => {
        first = overlay.show({ kind, render: (close) => <Panel name="first" close={close} /> });
      });
      await act(async () => {
        void overlay.show({ kind, render: (close) => <Panel name="second" close={close} /> });
      });
      expect(screen.queryByText('screen')).toBeNull();
      expect(screen.queryByText('first')).toBeNull();
      // The lower layer is still mounted and merely hidden, which is why it can be reached again
      // once the second one closes.
      expect(screen.getByText('first', { includeHiddenElements: true })).toBeTruthy();
      await fireEvent.press(screen.getByLabelText('close second'));
      expect(screen.queryByText('second', { includeHiddenElements: true })).toBeNull();
      await fireEvent.press(screen.getByLabelText('close first'));
      await expect(first).resolves.toBe('first');
      expect(screen.getByText('screen')).toBeTruthy();
    },
  );

  test('a snack bar shown while a dialog is open is reachable and outlives the dialog until it is hidden', async () => {
    await render(
      <OverlayProvider>
        <Screen />
      </OverlayProvider>,
    );
    await act(async () => {
      void overlay.show({ kind: 'dialog', render: (close) => <Panel name="scanner" close={close} /> });
    });
    await act(async () => overlay.snackBar.show('unreadable'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('unreadable');
    expect(screen.getByLabelText('close scanner')).toBeTruthy();
    // Closing filters the list of layers only; the message is separate state and stays.
    await fireEvent.press(screen.getByLabelText('close scanner'));
    expect(screen.getByText('unreadable')).toBeTruthy();
    await act(async () => overlay.snackBar.hide());
    expect(screen.queryByText('unreadable')).toBeNull();
  });

  test.each(['sheet', 'dialog'] as const)(
    'a %s takes no touch that begins while it slides in, and every touch once it is in',
    async (kind) => {
      // Installed before the render, so that the opening animation runs on the fake timers.
      jest.useFakeTimers();
      try {
        await render(
          <OverlayProvider>
            <Screen />
          </OverlayProvider>,
        );
        await act(async () => {
          void overlay.show({ kind, render: (close) => <Panel name="result" close={close} /> });
        });
        const layer = screen.getByTestId(`overlay-${kind}`);
        expect(layer.props.onStartShouldSetResponderCapture()).toBe(true);
        // 1000 ms is well past the 220 ms opening animation, whose end callback lets touches
        // through.
        await act(async () => {
          jest.advanceTimersByTime(1000);
        });
        // The handler reads a ref, so the props taken before the animation ended already give the
        // new answer.
        expect(layer.props.onStartShouldSetResponderCapture()).toBe(false);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  test.each([
    [true, 'closes'],
    [false, 'stays'],
  ])("in the browser, a keyboard's Escape on a sheet dismissible=%s: it %s", async (dismissible, outcome) => {
    const listeners: ((e: { key: string }) => void)[] = [];
    // Collects the listeners whatever their event name, so the test can call them with a key
    // itself.
    const document = {
      addEventListener: (_: string, l: (e: { key: string }) => void) => listeners.push(l),
      removeEventListener: (_: string, l: (e: { key: string }) => void) => listeners.splice(listeners.indexOf(l), 1),
    };
    // The platform and the document are swapped before the render, since the layer's effects read
    // the platform when they run; the finally block puts both back even after a failed
    // expectation.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    const saved = (globalThis as { document?: unknown }).document;
    (globalThis as { document?: unknown }).document = document;
    try {
      await render(
        <OverlayProvider>
          <Screen />
        </OverlayProvider>,
      );
      let shown: Promise<unknown> = Promise.resolve();
      await act(async () => {
        shown = overlay.show({ kind: 'sheet', dismissible, render: (close) => <Panel name="sheet" close={close} /> });
      });
      await act(async () => listeners.forEach((l) => l({ key: 'Escape' })));
      // Awaited only when the sheet closes: the promise of one that stays would never settle.
      // Escape closes without a value, hence undefined.
      if (outcome === 'closes') await expect(shown).resolves.toBeUndefined();
      expect(screen.queryByText('sheet') === null).toBe(outcome === 'closes');
    } finally {
      (globalThis as { document?: unknown }).document = saved;
      os.restore();
    }
  });
});
