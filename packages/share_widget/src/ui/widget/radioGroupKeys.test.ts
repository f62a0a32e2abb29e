/*
 * Pins the index arithmetic behind the arrow keys and the props a radio gets on each platform. The
 * platform is passed as an argument, so nothing has to be mocked, and plain arrays record which
 * index was chosen and focused.
 */
import { nextRadioIndex, radioKeyProps } from './radioGroupKeys';

describe('the arrow keys in a group of three radios', () => {
  // Each row holds a name, the starting index, the key and the expected index. Down from 2 gives
  // (2 + 1) % 3 = 0, and left from 0 gives (0 - 1 + 3) % 3 = 2.
  test.each([
    ['right', 0, 'ArrowRight', 1],
    ['down, round the end', 2, 'ArrowDown', 0],
    ['left, round the start', 0, 'ArrowLeft', 2],
    ['up', 2, 'ArrowUp', 1],
    ['Home', 2, 'Home', 0],
    ['End', 0, 'End', 2],
    ['a letter', 1, 'x', undefined],
  ])('%s', (_what, from, key, to) => {
    expect(nextRadioIndex(from, key, 3)).toBe(to);
  });
});

describe('a radio in the browser', () => {
  test('the checked one is the tab stop; an arrow checks and focuses the next', () => {
    const chosen: number[] = [];
    const focused: number[] = [];
    const focusAt = (i: number) => ({ focus: () => focused.push(i) });
    const props = (i: number) => radioKeyProps(i, 1, 2, (n) => chosen.push(n), focusAt, 'web');
    expect([props(0).tabIndex, props(1).tabIndex]).toEqual([-1, 0]);
    let prevented = false;
    (props(1).onKeyDown as (e: object) => void)({ key: 'ArrowRight', preventDefault: () => (prevented = true) });
    expect({ chosen, focused, prevented }).toEqual({ chosen: [0], focused: [0], prevented: true });
  });

  test('with none checked the first is the tab stop; on a phone there is nothing to add', () => {
    expect(
      radioKeyProps(
        0,
        -1,
        2,
        () => undefined,
        () => null,
        'web',
      ).tabIndex,
    ).toBe(0);
    expect(
      radioKeyProps(
        0,
        0,
        2,
        () => undefined,
        () => null,
        'ios',
      ),
    ).toEqual({});
  });
});
