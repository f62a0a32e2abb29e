import { createToken } from '../../di/container';

/** A loaded sound: bundled asset (module number) or an address. */
export type ToneSource = number | string;

/** One playing sound the caller holds and later stops. */
export interface Tone {
  setLooping(looping: boolean): void;
  play(): void;
  /** Stops and frees the sound; stopping twice is harmless. */
  stop(): Promise<void>;
}

/** Port of playing short sounds such as the ring-back tone. */
export interface TonePlayer {
  load(source: ToneSource): Tone;
}

export const TonePlayer = createToken<TonePlayer>('TonePlayer');
