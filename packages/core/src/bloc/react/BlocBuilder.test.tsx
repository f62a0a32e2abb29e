/*
 * Exercises the React bindings against a small cubit, from the rendered text down to the exact
 * list of states a listener hears. The tests mount a tree with a cubit passed directly, shared
 * through a provider or created by one, emit through presses or `act`, then compare the screen
 * with what was recorded. Two fields in the state let a test change one while a selection or
 * `buildWhen` watches the other. Emits and unmounts are awaited, because subscriptions, re-renders
 * and the deferred close must settle before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useLayoutEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Cubit } from '../blocBase';
import { BlocBuilder, BlocListener } from './BlocBuilder';
import { BlocProvider, useBloc } from './BlocProvider';
import { useBlocListener, useBlocState } from './hooks';

interface CounterState {
  readonly count: number;
  readonly label: string;
}

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super({ count: 0, label: 'start' });
  }
  /**
   * Spreads the old state, so `label` survives. The count differs each time, so the equality check
   * in `emit` does not drop the result.
   */
  increment() {
    this.emit({ ...this.state, count: this.state.count + 1 });
  }
  /**
   * Builds a new object even for the same label; `emit` compares by content, so after a first emit
   * a repeated label goes nowhere.
   */
  relabel(label: string) {
    this.emit({ ...this.state, label });
  }
}

/**
 * Holds its own `renders` state so that a press can re-render the listener and builder without a
 * new cubit state. The inline `builder` and `buildWhen` are new functions on each such render.
 */
function Screen({ onState }: { onState: (s: CounterState) => void }) {
  const cubit = useBloc(CounterCubit);
  const [renders, setRenders] = useState(0);
  return (
    <BlocListener type={CounterCubit} listener={onState}>
      <BlocBuilder
        type={CounterCubit}
        buildWhen={(a, b) => a.count !== b.count}
        builder={(s) => <Text>{`count ${s.count} ${s.label}`}</Text>}
      />
      <Pressable accessibilityLabel="rerender" onPress={() => setRenders(renders + 1)}>
        <Text>{`renders ${renders}`}</Text>
      </Pressable>
      <Pressable accessibilityLabel="increment" onPress={() => cubit.increment()} />
    </BlocListener>
  );
}

test('BlocBuilder rebuilds as buildWhen says; BlocListener fires once per new state, not on re-render', async () => {
  const cubit = new CounterCubit();
  const heard: string[] = [];
  await render(
    <BlocProvider value={cubit}>
      <Screen onState={(s) => heard.push(`${s.count} ${s.label}`)} />
    </BlocProvider>,
  );
  expect(screen.getByText('count 0 start')).toBeTruthy();

  await fireEvent.press(screen.getByLabelText('increment'));
  expect(screen.getByText('count 1 start')).toBeTruthy();

  // `buildWhen` gets the last built state (1, start) and the new one (1, renamed). The counts
  // match, so the cached selection keeps its identity and React has nothing to redraw, while the
  // listener, having no `listenWhen`, still hears "1 renamed".
  await act(() => cubit.relabel('renamed')); // count unchanged: the builder keeps its last build
  expect(screen.getByText('count 1 start')).toBeTruthy();

  // The cubit's state is unchanged since the last read, so the selection cache answers from its
  // memo and the new `buildWhen` is not consulted.
  await fireEvent.press(screen.getByLabelText('rerender'));
  await fireEvent.press(screen.getByLabelText('rerender'));
  expect(screen.getByText('renders 2')).toBeTruthy();
  expect(screen.getByText('count 1 start')).toBeTruthy(); // a parent's re-render keeps the last build
  await act(() => cubit.relabel('renamed')); // equal state: not emitted at all
  expect(heard).toEqual(['1 start', '1 renamed']);
});

test('a state emitted between render and subscription is shown and heard', async () => {
  const cubit = new CounterCubit();
  const heard: number[] = [];
  // Layout effects run children first and siblings in order: this one emits before the bindings subscribe.
  function EmitOnMount() {
    // Emits count 1 after the tree rendered with count 0. The listener's own layout effect belongs
    // to the parent and runs later, so it finds a state other than the rendered one.
    useLayoutEffect(() => cubit.increment(), []);
    return null;
  }
  function Selected() {
    const count = useBlocState(cubit, (s) => s.count);
    return <Text>{`selected ${count}`}</Text>;
  }
  await render(
    <BlocListener bloc={cubit} listener={(s) => heard.push(s.count)}>
      <EmitOnMount />
      <BlocBuilder bloc={cubit} builder={(s) => <Text>{`built ${s.count}`}</Text>} />
      <Selected />
    </BlocListener>,
  );
  expect(screen.getByText('built 1')).toBeTruthy();
  expect(screen.getByText('selected 1')).toBeTruthy();
  // Exactly one entry: the catch-up on subscribing delivers 1, and the rendered state 0 is not
  // reported.
  expect(heard).toEqual([1]);
  await act(() => cubit.increment());
  expect(heard).toEqual([1, 2]);
});

test('an owned provider closes its holder on unmount; useBlocState follows a selection', async () => {
  let created: CounterCubit | undefined;
  function Count() {
    // Returns a fresh object on each call. Deep equality hands back the previous object while
    // `count` is the same; without a stable identity, `useSyncExternalStore` would see a change on
    // each read.
    const count = useBlocState(CounterCubit, (s) => ({ value: s.count }));
    return <Text>{`value ${count.value}`}</Text>;
  }
  const view = await render(
    <BlocProvider create={() => (created = new CounterCubit())}>
      <Count />
    </BlocProvider>,
  );
  await act(() => created!.increment());
  expect(screen.getByText('value 1')).toBeTruthy();
  // The unmount only queues the close as a microtask; awaiting it lets that run before `isClosed`
  // is read.
  await view.unmount();
  expect(created!.isClosed).toBe(true);
});

test('asking for a holder that no provider gives names it', () => {
  function Orphan() {
    useBloc(CounterCubit);
    return null;
  }
  // React also logs an error thrown while rendering, so the console is silenced for this expected
  // one.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Orphan />)).toThrow('No BlocProvider of "CounterCubit" above this view.');
});

// StrictMode mounts, unmounts and mounts again. The first unmount queues a close for mount 1, but
// the counter is at 2 when it runs, so the holder stays open.
test('under StrictMode an owned provider hands out one open holder and closes every holder it made', async () => {
  const made: CounterCubit[] = [];
  const heard: number[] = [];
  function Count() {
    const cubit = useBloc(CounterCubit);
    useBlocListener(cubit, (s) => heard.push(s.count));
    return (
      <Pressable accessibilityLabel="increment" onPress={() => cubit.increment()}>
        <Text>{`${cubit.isClosed ? 'closed' : 'open'} ${useBlocState(cubit, (s) => s.count)}`}</Text>
      </Pressable>
    );
  }
  const view = await render(
    <StrictMode>
      <BlocProvider
        create={() => {
          const c = new CounterCubit();
          made.push(c);
          return c;
        }}
      >
        <Count />
      </BlocProvider>
    </StrictMode>,
  );
  // Lets that queued close run first; otherwise "open 0" could pass merely because the close had
  // not had its turn.
  await act(async () => {
    await Promise.resolve();
  });
  expect(screen.getByText('open 0')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('increment'));
  expect(screen.getByText('open 1')).toBeTruthy();
  expect(heard).toEqual([1]); // StrictMode's second subscription does not hear it twice
  await view.unmount();
  await act(async () => {
    await Promise.resolve();
  });
  // Compares against a list of `true` as long as `made`, so one holder left open would fail it;
  // the length check then rules out an empty list.
  expect(made.map((c) => c.isClosed)).toEqual(made.map(() => true));
  expect(made).toHaveLength(1);
});

test('useBlocState re-renders only when its inline selection changes', async () => {
  const cubit = new CounterCubit();
  let renders = 0;
  function Label() {
    renders++;
    const label = useBlocState(cubit, (s) => ({ text: s.label }));
    return <Text>{label.text}</Text>;
  }
  await render(<Label />);
  // Taken as a baseline after mounting, so the test depends on later renders and not on how many
  // the mount needed.
  const afterMount = renders;
  await act(() => cubit.increment());
  await act(() => cubit.increment());
  expect(renders).toBe(afterMount);
  // The selection goes from "start" to "next", so exactly one more render is due; the two
  // increments before it left the selected text equal.
  await act(() => cubit.relabel('next'));
  expect(screen.getByText('next')).toBeTruthy();
  expect(renders).toBe(afterMount + 1);
});
