import type { AudioPlayer } from 'expo-audio';

import type { Tone, TonePlayer, ToneSource } from './tonePlayer';

/**
 * Sounds on expo-audio (an audio element in the browser). The library is fetched with the first
 * sound, not at start-up; what the caller asks meanwhile is applied once the player exists.
 */
export class ExpoTonePlayer implements TonePlayer {
  load(source: ToneSource): Tone {
    let stopped = false;
    let looping = false;
    let playing = false;
    let player: AudioPlayer | undefined;
    const ready = import('expo-audio')
      .then(({ createAudioPlayer }) => {
        if (stopped) return;
        player = createAudioPlayer(source);
        player.loop = looping;
        if (playing) player.play();
      })
      // A tone that cannot be played is silence, never a failure of the call it accompanies.
      .catch(() => undefined);
    return {
      setLooping: (value) => {
        looping = value;
        if (player) player.loop = value;
      },
      play: () => {
        if (stopped) return;
        playing = true;
        player?.play();
      },
      stop: async () => {
        if (stopped) return;
        stopped = true;
        await ready;
        if (!player) return;
        try {
          player.pause();
        } finally {
          player.remove();
        }
      },
    };
  }
}
