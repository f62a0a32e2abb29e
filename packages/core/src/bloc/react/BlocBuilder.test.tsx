import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Cubit } from '../blocBase';
import { BlocBuilder, BlocListener } from './BlocBuilder';
import { BlocProvider, useBloc } from './BlocProvider';
import { useBlocState } from './hooks';

interface CounterState {
  readonly count: number;
  readonly label: string;
}

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super({ count: 0, label: 'start' });
  }
  increment() {
    this.emit({ ...this.state, count: this.state.count + 1 });
  }
  relabel(label: string) {
    this.emit({ ...this.state, label });
  }
}

function Screen({ onCount }: { onCount: (n: number) => void }) {
  const cubit = useBloc(CounterCubit);
  const [renders, setRenders] = useState(0);
  return (
    <BlocListener type={CounterCubit} listener={(s) => onCount(s.count)}>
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
  const heard: number[] = [];
  await render(
    <BlocProvider value={cubit}>
      <Screen onCount={(n) => heard.push(n)} />
    </BlocProvider>,
  );
  expect(screen.getByText('count 0 start')).toBeTruthy();

  await fireEvent.press(screen.getByLabelText('increment'));
  expect(screen.getByText('count 1 start')).toBeTruthy();

  await act(() => cubit.relabel('renamed')); // count unchanged: the builder keeps its last build
  expect(screen.getByText('count 1 start')).toBeTruthy();

  await fireEvent.press(screen.getByLabelText('rerender'));
  await fireEvent.press(screen.getByLabelText('rerender'));
  await act(() => cubit.relabel('renamed')); // equal state: not emitted at all
  expect(heard).toEqual([1, 1]); // one call for each of the two new states
});

test('an owned provider closes its holder on unmount; useBlocState follows a selection', async () => {
  let created: CounterCubit | undefined;
  function Count() {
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
  await view.unmount();
  expect(created!.isClosed).toBe(true);
});

test('asking for a holder that no provider gives names it', () => {
  function Orphan() {
    useBloc(CounterCubit);
    return null;
  }
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Orphan />)).toThrow('No BlocProvider of "CounterCubit" above this view.');
});

test('under StrictMode an owned provider still hands out an open holder, closed on unmount', async () => {
  const made: CounterCubit[] = [];
  const seen = new Set<CounterCubit>();
  function Count() {
    const cubit = useBloc(CounterCubit);
    seen.add(cubit);
    return <Text>{cubit.isClosed ? 'closed' : 'open'}</Text>;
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
  await act(async () => {
    await Promise.resolve();
  });
  expect(screen.getByText('open')).toBeTruthy();
  await view.unmount();
  expect(made.length).toBeGreaterThan(0);
  expect([...seen].every((c) => c.isClosed)).toBe(true);
});

test('useBlocState re-renders only when its selection changes', async () => {
  const cubit = new CounterCubit();
  let renders = 0;
  function Label() {
    renders++;
    const label = useBlocState(cubit, (s) => ({ text: s.label }));
    return <Text>{label.text}</Text>;
  }
  await render(<Label />);
  const afterMount = renders;
  await act(() => cubit.increment());
  await act(() => cubit.increment());
  expect(renders).toBe(afterMount);
  await act(() => cubit.relabel('next'));
  expect(screen.getByText('next')).toBeTruthy();
  expect(renders).toBe(afterMount + 1);
});
