/*
 * Follows the ringing tone through load, loop, play and stop, using an in-memory player that
 * records its steps.
 */
import { InMemoryTonePlayer } from '@curavista/core';

import { RingingSound } from './ringingSound';

test('the tone loads, loops and plays; starting it again leaves one tone playing; stop silences it', async () => {
  const player = new InMemoryTonePlayer();
  const ringing = new RingingSound(player, 7);
  await ringing.playRingingSound();
  expect(player.steps).toEqual([{ kind: 'load', source: 7 }, { kind: 'loop', looping: true }, { kind: 'play' }]);
  await ringing.playRingingSound();
  expect(player.playingCount).toBe(1);
  ringing.stopRingingSound();
  ringing.stopRingingSound();
  expect(player.playingCount).toBe(0);
  // The restart stopped the first tone and the first stop call the second; the last call found
  // none.
  expect(player.steps.filter((s) => s.kind === 'stop')).toHaveLength(2);
});
