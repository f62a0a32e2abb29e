/*
 * Plays a looping tone through the given player and keeps hold of the current one, so a restart or
 * stop can end it.
 */
import type { Tone, TonePlayer, ToneSource } from '@curavista/core';

/** The screen's ring-back tone: one at a time, looped until stopped. */
export class RingingSound {
  private tone: Tone | null = null;

  constructor(
    private readonly player: TonePlayer,
    private readonly source: ToneSource,
  ) {}

  async playRingingSound(): Promise<void> {
    this.stopRingingSound();
    const tone = this.player.load(this.source);
    this.tone = tone;
    tone.setLooping(true);
    tone.play();
  }

  stopRingingSound(): void {
    const tone = this.tone;
    // Cleared before stopping, so a repeated stop does nothing.
    this.tone = null;
    void tone?.stop().catch(() => undefined);
  }
}
