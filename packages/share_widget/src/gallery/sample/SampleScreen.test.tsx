/*
 * Tests the sample screen together with its state holder, and then the view alone. The screen
 * tests control timing: one answers two requests in reverse order, the other changes the holder's
 * state before the screen has subscribed. The view test passes hand-made states and needs no
 * holder.
 */
import { Async } from '@curavista/core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { SampleCubit, type SamplePatient, type SamplePatientSource } from './sampleCubit';
import { SampleScreen } from './SampleScreen';
import { SampleView } from './SampleView';

/**
 * Hands out a promise along with the function that settles it, so a test decides when a reply
 * arrives.
 */
function deferred<T>() {
  // The exclamation mark tells TypeScript that this is set before use. That holds because a
  // Promise runs its executor at once, inside the constructor.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/** A source whose replies the test gives, in any order. */
function pendingSource() {
  // Kept in call order, so calls[0] is the first request made, whichever is answered first.
  const calls: { id: string; reply: ReturnType<typeof deferred<SamplePatient>> }[] = [];
  const source: SamplePatientSource = {
    getPatient: (id) => {
      const reply = deferred<SamplePatient>();
      calls.push({ id, reply });
      return reply.promise;
    },
  };
  return { source, calls };
}

const patient = (id: string, fullName: string): SamplePatient => ({ id, fullName });

test('moving on to another patient: the first patient’s late reply never replaces the second', async () => {
  const { source, calls } = pendingSource();
  const loaded: string[] = [];
  const view = await render(<SampleScreen patientId="p1" source={source} onLoaded={(p) => loaded.push(p.id)} />);
  await view.rerender(<SampleScreen patientId="p2" source={source} onLoaded={(p) => loaded.push(p.id)} />);
  // Both requests must be out and unanswered here, or the reversed replies below would prove
  // nothing.
  expect(calls.map((c) => c.id)).toEqual(['p1', 'p2']);
  await act(async () => calls[1]!.reply.resolve(patient('p2', 'Trần Thị Bình')));
  // The reply for p1 comes last, after the screen has moved to p2. The latest load wins, so it
  // must change neither the name on screen nor the list of loaded ids.
  await act(async () => calls[0]!.reply.resolve(patient('p1', 'Nguyễn Văn An')));
  expect(screen.getByTestId('sample-name')).toHaveTextContent('Trần Thị Bình');
  expect(loaded).toEqual(['p2']);
});

test('a state the holder reaches between render and subscription is shown and heard', async () => {
  // This source's replies are never given, so a loaded patient can only come from cubit.show.
  const { source } = pendingSource();
  const cubit = new SampleCubit(source);
  const loaded: string[] = [];
  // An earlier sibling's layout effect runs before the screen's bindings subscribe.
  function HandsOverTheRow() {
    // The empty list makes this run once, on mount, before the screen's own passive effect calls
    // open.
    useLayoutEffect(() => cubit.show(patient('p1', 'Lê Minh Châu')), []);
    return null;
  }
  await render(
    <>
      <HandsOverTheRow />
      <SampleScreen patientId="p1" source={source} cubit={cubit} onLoaded={(p) => loaded.push(p.fullName)} />
    </>,
  );
  // One entry means the early state was reported, and reported once.
  expect(loaded).toEqual(['Lê Minh Châu']);
  // The cubit was passed in, so it belongs to the test and the screen has to leave it open.
  expect(cubit.isClosed).toBe(false);
});

test('the view shows loading, the failure with a retry, and the data with its note', async () => {
  const onRetry = jest.fn();
  const onNoteChange = jest.fn();
  const props = { onRetry, onNoteChange };
  const view = await render(<SampleView state={{ patient: Async.loading(), note: '' }} {...props} />);
  expect(screen.getByTestId('sample-loading')).toBeTruthy();

  await view.rerender(<SampleView state={{ patient: Async.fail('Máy chủ đang bận'), note: '' }} {...props} />);
  expect(screen.getByText('Máy chủ đang bận')).toBeTruthy();
  // getByRole throws when it finds no button or several, so this also checks that the failure page
  // offers a single one.
  await fireEvent.press(screen.getByRole('button'));
  expect(onRetry).toHaveBeenCalledTimes(1);

  await view.rerender(<SampleView state={{ patient: Async.success(patient('p1', 'An')), note: 'x' }} {...props} />);
  await fireEvent.changeText(screen.getByDisplayValue('x'), 'xy');
  // The view only reports the new text. Its field shows state.note, so it would stay at 'x' until
  // a new state is passed.
  expect(onNoteChange).toHaveBeenCalledWith('xy');
});
