import { Platform } from 'react-native';

/**
 * Where an arrow key moves in a group of `count` radios: right and down to the next, left and up to the
 * one before, round the ends; Home and End to the first and last; undefined for any other key.
 */
export function nextRadioIndex(index: number, key: string, count: number): number | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/** What a focusable host view offers: a DOM element in the browser build. */
type Focusable = { focus?: () => void } | null | undefined;

/**
 * The browser's keyboard for one radio of a group: the group is one tab stop (the checked radio, else
 * the first), and the arrow keys check and focus the next or previous one. Nothing on phones.
 */
export function radioKeyProps(
  index: number,
  checkedIndex: number,
  count: number,
  choose: (index: number) => void,
  focusAt: (index: number) => Focusable,
  os: string = Platform.OS,
): Record<string, unknown> {
  if (os !== 'web') return {};
  const stop = checkedIndex >= 0 ? checkedIndex : 0;
  return {
    tabIndex: index === stop ? 0 : -1,
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      const next = nextRadioIndex(index, event.key, count);
      if (next === undefined) return;
      event.preventDefault();
      choose(next);
      focusAt(next)?.focus?.();
    },
  };
}
