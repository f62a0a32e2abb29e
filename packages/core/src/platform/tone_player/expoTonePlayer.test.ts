/*
 * Tests the order of calls around the lazily imported expo-audio, whose mock puts each player it
 * creates into a shared array. What a test does before settle() happens while no player exists
 * yet.
 */
import { ExpoTonePlayer } from './expoTonePlayer';

const players: { loop: boolean; play: jest.Mock; pause: jest.Mock; remove: jest.Mock }[] = [];

jest.mock('expo-audio', () => ({
  createAudioPlayer: () => {
    const player = { loop: false, play: jest.fn(), pause: jest.fn(), remove: jest.fn() };
    players.push(player);
    return player;
  },
}));

/**
 * A zero timeout fires after the pending promise callbacks, which lets the mocked import finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  players.length = 0;
});

test('what is asked before the library arrives is applied to the player once it exists', async () => {
  const tone = new ExpoTonePlayer().load('ring.wav');
  tone.setLooping(true);
  tone.play();
  await settle();
  expect(players).toHaveLength(1);
  expect(players[0]!.loop).toBe(true);
  expect(players[0]!.play).toHaveBeenCalledTimes(1);
  await tone.stop();
  // The second stop returns at the stopped flag, so pause and remove stay at one call each.
  await tone.stop();
  expect(players[0]!.pause).toHaveBeenCalledTimes(1);
  expect(players[0]!.remove).toHaveBeenCalledTimes(1);
});

test('a tone stopped before the library arrives never plays', async () => {
  const tone = new ExpoTonePlayer().load('ring.wav');
  tone.play();
  // The stopped flag is set before stop awaits the import, so the import's callback returns
  // without creating a player.
  await tone.stop();
  await settle();
  expect(players).toHaveLength(0);
});
