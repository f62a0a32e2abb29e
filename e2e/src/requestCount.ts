import type { Page, Request } from 'playwright-core';

/** A request a step may send more than once, and why. */
export interface AllowedRepeat {
  /** The step's name, or undefined for any step. */
  readonly step?: string;
  /** Matched against "METHOD /path?query". */
  readonly request: RegExp;
  readonly reason: string;
}

export interface Repeat {
  readonly step: string;
  readonly request: string;
  readonly times: number;
}

const counters = new WeakMap<Page, RequestCount>();

/**
 * Counts the app's own API requests (fetch and XHR to the page's origin) per journey step: a step is
 * what one screen or tap sends, from the tap that leads to it until the next step begins.
 */
export class RequestCount {
  #step = 'start';
  #phase = '';
  readonly #seen = new Map<string, Map<string, number>>();

  constructor(
    page: Page,
    private readonly origin: string,
  ) {
    counters.set(page, this);
    page.on('request', (r) => this.#record(r));
  }

  /** Requests from now on belong to `name` (within the current phase). */
  step(name: string): void {
    this.#step = `${this.#phase}${name}`;
  }

  /** Names the steps that follow "<phase>:<step>", for a journey that walks the same screens again. */
  phase(name: string): void {
    this.#phase = `${name}:`;
  }

  /** What went out more than once within a step, beyond the allowed repeats. */
  repeated(allowed: readonly AllowedRepeat[] = []): Repeat[] {
    const repeats: Repeat[] = [];
    for (const [step, requests] of this.#seen) {
      for (const [request, times] of requests) {
        if (times < 2) continue;
        if (allowed.some((a) => (a.step === undefined || a.step === step) && a.request.test(request))) continue;
        repeats.push({ step, request, times });
      }
    }
    return repeats;
  }

  #record(request: Request): void {
    const kind = request.resourceType();
    if (kind !== 'fetch' && kind !== 'xhr') return;
    const url = new URL(request.url());
    if (url.origin !== this.origin) return;
    const body = request.method() === 'GET' ? '' : ` ${(request.postData() ?? '').slice(0, 300)}`;
    const key = `${request.method()} ${url.pathname}${url.search}${body}`;
    let step = this.#seen.get(this.#step);
    if (!step) this.#seen.set(this.#step, (step = new Map()));
    step.set(key, (step.get(key) ?? 0) + 1);
  }
}

/** Begins a step on the page's counter, when the page has one. */
export function markStep(page: Page, name: string): void {
  counters.get(page)?.step(name);
}
