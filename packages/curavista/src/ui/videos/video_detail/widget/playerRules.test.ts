/*
 * Tests the YouTube rules as plain functions: the share of a player on screen, the commands that
 * follow from it, and the settings it starts with. State is passed in and returned, so the loading
 * sequence is checked by feeding one step's state to the next.
 */
import { onReady, onVisibility, visibleFraction, type YouTubePlayerState, youTubeStartSettings } from './playerRules';

const window = { x: 0, y: 0, width: 390, height: 844 };

describe('player visibility', () => {
  it.each([
    ['fully inside', { x: 0, y: 100, width: 390, height: 220 }, 1],
    ['half below the window', { x: 0, y: 734, width: 390, height: 220 }, 0.5],
    ['outside', { x: 0, y: 900, width: 390, height: 220 }, 0],
    ['without area', { x: 0, y: 100, width: 0, height: 220 }, 0],
  ])('a player %s is %f on screen', (_name, view, fraction) => {
    // The second player spans 734 to 954 in a window ending at 844, so 110 of its 220 rows show,
    // which is 0.5.
    expect(visibleFraction(view, window)).toBeCloseTo(fraction);
  });

  const idle: YouTubePlayerState = { ready: false, muted: false, playWhenReady: false };
  it.each([
    ['not ready, shown', idle, 0.9, [], true],
    ['not ready, shown, muted', { ...idle, muted: true }, 0.9, ['mute'], true],
    ['not ready, half shown', { ...idle, playWhenReady: true }, 0.5, [], false],
    ['ready, shown', { ...idle, ready: true }, 0.6, ['play'], false],
    ['ready, shown, muted', { ...idle, ready: true, muted: true }, 1, ['play', 'mute'], false],
    ['ready, hidden', { ...idle, ready: true }, 0.2, ['pause'], false],
  ] as const)('%s: commands %j', (_name, state, fraction, commands, playWhenReady) => {
    // Half shown is not enough to play. Before ready, being shown only sets `playWhenReady`; once
    // ready, it plays directly and the flag stays false.
    const next = onVisibility(state, fraction);
    expect(next.commands).toEqual(commands);
    expect(next.state.playWhenReady).toBe(playWhenReady);
  });

  it('a player shown while loading plays once ready; one never shown does not', () => {
    const shown = onVisibility(idle, 1).state;
    expect(onReady(shown).commands).toEqual(['play']);
    expect(onReady(idle).commands).toEqual([]);
    // Becoming ready uses up the waiting play, so it cannot fire twice.
    expect(onReady(shown).state).toMatchObject({ ready: true, playWhenReady: false });
  });
});

describe('the YouTube start', () => {
  it.each([false, true])('never starts at load, shows English captions from 0 s, no drag seek; live %s', (isLive) => {
    expect(youTubeStartSettings(isLive)).toEqual({
      autoPlay: false,
      mute: false,
      showCaptions: true,
      captionLanguage: 'en',
      startAt: 0,
      isLive,
      enableDragSeek: false,
    });
  });
});
