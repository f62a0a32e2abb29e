/*
 * Checks how player messages are parsed into events and which post ids yield an address.
 */
import { tikTokEmbedAddress, tikTokEmbedEvent } from './tikTokEmbed';

describe('the TikTok embed', () => {
  // State values 1, 2 and 0 mean playing, paused and ended, and the same message is accepted as
  // JSON text. The undefined rows lack the marker, carry another state, are not JSON or are null.
  it.each([
    [{ 'x-tiktok-player': true, type: 'onPlayerReady' }, { kind: 'ready' }],
    [
      { 'x-tiktok-player': true, type: 'onStateChange', value: 1 },
      { kind: 'playing', playing: true },
    ],
    [
      { 'x-tiktok-player': true, type: 'onStateChange', value: 2 },
      { kind: 'playing', playing: false },
    ],
    [{ 'x-tiktok-player': true, type: 'onStateChange', value: 0 }, { kind: 'ended' }],
    [JSON.stringify({ 'x-tiktok-player': true, type: 'onStateChange', value: 0 }), { kind: 'ended' }],
    [{ type: 'onPlayerReady' }, undefined],
    [{ 'x-tiktok-player': true, type: 'onStateChange', value: 3 }, undefined],
    ['not json', undefined],
    [null, undefined],
  ])('reads %j', (data, event) => {
    expect(tikTokEmbedEvent(data)).toEqual(event);
  });

  it('builds the player address only from a post id of digits', () => {
    expect(tikTokEmbedAddress('7300000000000000003')).toBe(
      'https://www.tiktok.com/player/v1/7300000000000000003?autoplay=0&rel=0',
    );
    // This id begins with a digit, so it proves that the whole text must match, not just its
    // start.
    expect(tikTokEmbedAddress('1/../../evil')).toBeUndefined();
  });
});
