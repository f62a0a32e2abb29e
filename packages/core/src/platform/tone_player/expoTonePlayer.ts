import { createAudioPlayer } from 'expo-audio';

import type { Tone, TonePlayer, ToneSource } from './tonePlayer';

/** Sounds on expo-audio (an audio element in the browser). */
export class ExpoTonePlayer implements TonePlayer {
  load(source: ToneSource): Tone {
    const player = createAudioPlayer(source);
    let stopped = false;
    return {
      setLooping: (looping) => void (player.loop = looping),
      play: () => {
        if (!stopped) player.play();
      },
      stop: async () => {
        if (stopped) return;
        stopped = true;
        try {
          player.pause();
        } finally {
          player.remove();
        }
      },
    };
  }
}
