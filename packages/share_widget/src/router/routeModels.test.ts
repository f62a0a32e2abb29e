/*
 * Checks that instant-call arguments compare, hash, print and dispatch by their case and contents.
 */
import { VideoCallArgs } from './routeModels';

describe('the instant call’s arguments', () => {
  // Builds a new object on each call, so two equal answers cannot pass by being the same
  // reference.
  const answer = (name: string | null) => VideoCallArgs.answerInstantCall({ roomId: 'r1', twilloRoomid: 't1', name });

  test('equal answers hash alike; another name makes them differ; all requests are equal', () => {
    expect(VideoCallArgs.equals(answer('Lan'), answer('Lan'))).toBe(true);
    expect(VideoCallArgs.hashCode(answer('Lan'))).toBe(VideoCallArgs.hashCode(answer('Lan')));
    expect(VideoCallArgs.equals(answer('Lan'), answer('Mai'))).toBe(false);
    expect(VideoCallArgs.equals(VideoCallArgs.requestInstantCall(), VideoCallArgs.requestInstantCall())).toBe(true);
  });

  test.each([
    [VideoCallArgs.requestInstantCall(), 'VideoCallArgs.requestInstantCall()', 'request'],
    [answer(null), 'VideoCallArgs.answerInstantCall(roomId: r1, twilloRoomid: t1, name: null)', 'answer'],
  ])('%j reads %s and maps to %s', (args, text, mapped) => {
    expect(VideoCallArgs.toText(args)).toBe(text);
    expect(VideoCallArgs.map(args, { requestInstantCall: () => 'request', answerInstantCall: () => 'answer' })).toBe(
      mapped,
    );
    // There is no handler for a request, so that row reaches `orElse`, while the answer row uses
    // its own handler.
    expect(VideoCallArgs.maybeMap(args, { answerInstantCall: () => 'answer', orElse: () => 'request' })).toBe(mapped);
  });
});
