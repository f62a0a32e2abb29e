/*
 * Checks that closing an instant call ends the native call entry once on iOS and never elsewhere.
 */
import { VideoCallProviderImpl } from './videoCallProvider';

test.each([
  ['ios', 1],
  ['android', 0],
  ['web', 0],
])('on %s the native entry is ended %i times', (os, times) => {
  const endCall = jest.fn(async () => undefined);
  new VideoCallProviderImpl(os, () => ({ endCall })).endCall();
  expect(endCall).toHaveBeenCalledTimes(times);
});
