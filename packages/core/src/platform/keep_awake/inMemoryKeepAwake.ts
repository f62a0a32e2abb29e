/*
 * Records calls as a set of tags, so a tag activated twice is released by one deactivate.
 */
import type { KeepAwake } from './keepAwake';

/** Keep-awake in memory: the tags now held. */
export class InMemoryKeepAwake implements KeepAwake {
  readonly active = new Set<string>();

  async activate(tag: string): Promise<void> {
    await Promise.resolve();
    this.active.add(tag);
  }

  async deactivate(tag: string): Promise<void> {
    await Promise.resolve();
    this.active.delete(tag);
  }
}
