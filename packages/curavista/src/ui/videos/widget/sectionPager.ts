import type { Clock, TimerHandle } from '@curavista/core';

export const SECTION_TICK_MS = 2000;

export interface SectionPagerHooks {
  /** How many categories the section shows now. */
  readonly count: () => number;
  /** Whether the middle pager is on screen to be moved. */
  readonly attached: () => boolean;
  /** Moves the middle pager to `page` over `durationMs`; the page change follows through `pageChanged`. */
  readonly animateTo: (page: number, durationMs: number) => void;
  /** The middle category changed: the side pagers are rebuilt around it. */
  readonly onIndex: (index: number) => void;
}

/**
 * The category section's timer: every 2 s the middle pager moves on one category, and back to
 * the first after the last (faster). A swipe moves the index too, and the next tick goes on from
 * there. A tick with nothing to show, or with the pager gone, does nothing.
 */
export class SectionPager {
  private index = 0;
  private timer: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly hooks: SectionPagerHooks,
  ) {}

  get currentIndex(): number {
    return this.index;
  }

  start(): void {
    this.stop();
    this.timer = this.clock.setInterval(() => this.tick(), SECTION_TICK_MS);
  }

  stop(): void {
    this.clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The middle pager's centred page became `page` (a swipe, or the timer's animation). */
  pageChanged(page: number): void {
    if (page === this.index) return;
    this.index = page;
    this.hooks.onIndex(page);
  }

  private tick(): void {
    const count = this.hooks.count();
    if (count === 0 || !this.hooks.attached()) return;
    const next = this.index + 1 >= count ? 0 : this.index + 1;
    this.hooks.animateTo(next, next === 0 ? 500 : 1000);
  }
}

/** The categories either side of the middle one. */
export function sideCategories<T>(categories: readonly T[], index: number): { prev: T[]; next: T[] } {
  return { prev: categories.slice(0, index), next: categories.slice(index + 1) };
}
