/*
 * Tests the pager's timing and wrap-around without any UI. A fake clock supplies the ticks, and
 * the hooks stand in for the list, recording each move and reporting the new page back at once.
 */
import { FakeClock } from '@curavista/core';

import { SectionPager, sideCategories } from './sectionPager';

function make(categories: string[], attached = true) {
  const clock = new FakeClock(0);
  const moves: [number, number][] = [];
  // The explicit type is needed because the `animateTo` hook refers to `pager` within its own
  // initializer. The hook first runs on a tick, after the assignment.
  const pager: SectionPager = new SectionPager(clock, {
    count: () => categories.length,
    attached: () => attached,
    // The pager's animation reports the page it lands on.
    animateTo: (page, ms) => {
      moves.push([page, ms]);
      pager.pageChanged(page);
    },
    onIndex: () => undefined,
  });
  pager.start();
  const shown = () => {
    const { prev, next } = sideCategories(categories, pager.currentIndex);
    return { middle: categories[pager.currentIndex], prev, next };
  };
  return { clock, pager, moves, shown };
}

describe('the category section pager', () => {
  it.each([
    [0, { middle: 'A', prev: [], next: ['B', 'C'] }],
    [2000, { middle: 'B', prev: ['A'], next: ['C'] }],
    [4000, { middle: 'C', prev: ['A', 'B'], next: [] }],
    [6000, { middle: 'A', prev: [], next: ['B', 'C'] }],
  ])('A, B, C after %i ms', (ms, expected) => {
    // At 6000 ms the third tick finds index 2, and 2 + 1 reaches the count of 3, so the pager
    // wraps to A.
    const h = make(['A', 'B', 'C']);
    h.clock.advance(ms);
    expect(h.shown()).toEqual(expected);
  });

  it('goes back to the first in 500 ms, on in 1 s', () => {
    const h = make(['A', 'B', 'C']);
    h.clock.advance(6000);
    expect(h.moves).toEqual([
      [1, 1000],
      [2, 1000],
      [0, 500],
    ]);
  });

  it('one category: each tick animates to page 0 in 500 ms', () => {
    const h = make(['A']);
    h.clock.advance(4000);
    // With a count of 1 the next page is 0 on each tick. `pageChanged(0)` then returns early, as
    // the index is already 0.
    expect(h.moves).toEqual([
      [0, 500],
      [0, 500],
    ]);
    expect(h.shown()).toEqual({ middle: 'A', prev: [], next: [] });
  });

  it.each([
    ['no categories', [] as string[], true],
    ['a detached pager', ['A', 'B'], false],
  ])('a tick with %s does nothing', (_name, categories, attached) => {
    const h = make(categories, attached);
    h.clock.advance(6000);
    expect(h.moves).toEqual([]);
  });

  it('a swipe moves the index and the next tick goes on from there', () => {
    const h = make(['A', 'B', 'C', 'D']);
    // No time has passed yet, so the swipe leaves the running interval alone; the tick at 2000 ms
    // goes from index 2 to 3.
    h.pager.pageChanged(2);
    expect(h.shown()).toEqual({ middle: 'C', prev: ['A', 'B'], next: ['D'] });
    h.clock.advance(2000);
    expect(h.shown().middle).toBe('D');
  });

  it('stops ticking once stopped', () => {
    const h = make(['A', 'B']);
    h.pager.stop();
    h.clock.advance(6000);
    expect(h.moves).toEqual([]);
  });
});
