/*
 * Replaces real audio with a log. Each load creates a MemoryTone that appends to the player's own
 * steps array, so the steps of several tones mix in call order, while the list of tones serves
 * playingCount.
 */
import type { Tone, TonePlayer, ToneSource } from './tonePlayer';

/**
 * Loop, play and stop entries do not say which tone they belong to.
 */
export type ToneStep =
  | { readonly kind: 'load'; readonly source: ToneSource }
  | { readonly kind: 'loop'; readonly looping: boolean }
  | { readonly kind: 'play' }
  | { readonly kind: 'stop' };

class MemoryTone implements Tone {
  playing = false;
  looping = false;
  stopped = false;

  constructor(private readonly steps: ToneStep[]) {}

  /**
   * Logged even after a stop, unlike play.
   */
  setLooping(looping: boolean): void {
    this.looping = looping;
    this.steps.push({ kind: 'loop', looping });
  }

  play(): void {
    // A stopped tone cannot start again; a new load is needed.
    if (this.stopped) return;
    this.playing = true;
    this.steps.push({ kind: 'play' });
  }

  async stop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    this.playing = false;
    this.steps.push({ kind: 'stop' });
  }
}

/** Sounds in memory: every step in order, and which tones are playing now. */
export class InMemoryTonePlayer implements TonePlayer {
  readonly steps: ToneStep[] = [];
  private readonly tones: MemoryTone[] = [];

  load(source: ToneSource): Tone {
    this.steps.push({ kind: 'load', source });
    const tone = new MemoryTone(this.steps);
    this.tones.push(tone);
    return tone;
  }

  /**
   * Counted afresh on each read; a tone counts from play until stop, as nothing here ends by
   * itself.
   */
  get playingCount(): number {
    return this.tones.filter((t) => t.playing).length;
  }
}
