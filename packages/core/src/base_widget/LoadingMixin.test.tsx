/*
 * Tests the loading veil and the error bar through a small screen under an OverlayProvider, then
 * BaseState and useBaseState with a string Cubit. Host hands its hook result to the module
 * variable `mixin` in an effect, so a test must render App before it calls a method. Those calls
 * run inside act, so the overlay's state is settled before the next query. The container is reset
 * after each test because some register a clock or a factory in it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Cubit } from '../bloc/blocBase';
import { useBloc } from '../bloc/react/BlocProvider';
import { container } from '../di/container';
import { Clock, FakeClock } from '../time/clock';
import { BaseState, useBaseState } from './BaseState';
import { ERROR_SNACK_BAR_COLOR, LOADING_VEIL_COLOR, useLoadingMixin, type LoadingMixin } from './LoadingMixin';
import { OverlayProvider } from './OverlayProvider';

let mixin: LoadingMixin;
function Host({ onTap }: { onTap: () => void }) {
  const loading = useLoadingMixin();
  useEffect(() => {
    mixin = loading;
  }, [loading]);
  return (
    <Pressable accessibilityLabel="beneath" onPress={onTap}>
      <Text>screen</Text>
    </Pressable>
  );
}

/**
 * The leave button unmounts Host but keeps the provider, so a veil that goes away then was removed
 * by the screen's own cleanup, not along with its host.
 */
function App({ onTap = () => undefined }: { onTap?: () => void }) {
  const [shown, setShown] = useState(true);
  return (
    <OverlayProvider>
      {shown && <Host onTap={onTap} />}
      <Pressable accessibilityLabel="leave" onPress={() => setShown(false)} />
    </OverlayProvider>
  );
}

afterEach(() => container.reset());

describe('LoadingMixin', () => {
  test('one veil at a time; hideLoading removes it; hideLoading without a veil does nothing', async () => {
    await render(<App />);
    await act(() => mixin.hideLoading());
    expect(screen.queryByTestId('loading-veil')).toBeNull();
    // Both calls share one act: the second finds the first veil's entry in a ref, which needs no
    // render in between, and removes it after inserting its own.
    await act(() => {
      mixin.showLoading();
      mixin.showLoading();
    });
    expect(screen.getAllByTestId('loading-veil')).toHaveLength(1);
    expect(screen.getByTestId('loading-veil')).toHaveStyle({ backgroundColor: LOADING_VEIL_COLOR });
    // The veil passes a stroke of 2; the ring's default would be 4.
    expect(screen.getByTestId('circular-progress')).toHaveStyle({ borderWidth: 2 });
    await act(() => mixin.hideLoading());
    expect(screen.queryByTestId('loading-veil')).toBeNull();
  });

  test('the veil takes the touches meant for the screen beneath', async () => {
    const onTap = jest.fn();
    await render(<App onTap={onTap} />);
    await act(() => mixin.showLoading());
    expect(screen.getByTestId('loading-veil').props.onStartShouldSetResponder()).toBe(true);
    await act(() => mixin.hideLoading());
    await fireEvent.press(screen.getByLabelText('beneath'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('disposing the screen while the veil shows removes the veil', async () => {
    await render(<App />);
    await act(() => mixin.showLoading());
    await fireEvent.press(screen.getByLabelText('leave'));
    expect(screen.queryByTestId('loading-veil')).toBeNull();
  });

  test('showError shows the message on red, gone after 4 s of the clock', async () => {
    const clock = new FakeClock(0);
    // Registered before the message is shown, because the host looks the clock up at each show and
    // falls back to a SystemClock.
    container.registerSingleton(Clock, clock);
    await render(<App />);
    await act(() => mixin.showError('Không tải được dữ liệu'));
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: ERROR_SNACK_BAR_COLOR });
    expect(screen.getByText('Không tải được dữ liệu')).toBeTruthy();
    // 3999 + 1 reaches the default 4000 ms, so the two steps check both sides of the limit.
    await act(() => clock.advance(3999));
    expect(screen.queryByTestId('snack-bar')).not.toBeNull();
    await act(() => clock.advance(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

class SheetCubit extends Cubit<string> {
  constructor() {
    super('ready');
  }
}

describe('BaseState', () => {
  test('obtains the holder from the container by its type and closes it with the view', async () => {
    const made: SheetCubit[] = [];
    container.registerFactory(SheetCubit, () => {
      const c = new SheetCubit();
      made.push(c);
      return c;
    });
    function Inner() {
      return <Text>{useBloc(SheetCubit).state}</Text>;
    }
    const view = await render(<BaseState type={SheetCubit}>{() => <Inner />}</BaseState>);
    expect(screen.getByText('ready')).toBeTruthy();
    // The child function is new here, yet the holder must survive the re-render: the factory's
    // list stays at one.
    await view.rerender(<BaseState type={SheetCubit}>{() => <Inner />}</BaseState>);
    expect(made).toHaveLength(1);
    await view.unmount();
    expect(made[0]!.isClosed).toBe(true);
  });

  test('a view may build its own holder instead', async () => {
    const own = new SheetCubit();
    function Screen() {
      const cubit = useBaseState(SheetCubit, () => own);
      return <Text>{cubit === own ? 'own' : 'other'}</Text>;
    }
    const view = await render(<Screen />);
    expect(screen.getByText('own')).toBeTruthy();
    await view.unmount();
    expect(own.isClosed).toBe(true);
  });
});
