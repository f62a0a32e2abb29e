import {
  StrokeVoiceCheckUnavailableError,
  type StrokeAudioChannel,
  type StrokeAudioChannelFactory,
} from './strokeAudioChannel';

/**
 * Where no transport exists: every call fails at once with `StrokeVoiceCheckUnavailableError`,
 * which arrives on the response stream like any other failure.
 */
export function unavailableStrokeAudioChannels(
  reason: 'unsupported_platform' | 'native_module_missing',
): StrokeAudioChannelFactory {
  const channel: StrokeAudioChannel = {
    openCall(_method, _metadata, listener) {
      let cancelled = false;
      queueMicrotask(() => {
        if (!cancelled) listener.onError(new StrokeVoiceCheckUnavailableError(reason));
      });
      return {
        write: () => undefined,
        end: () => undefined,
        cancel: () => {
          cancelled = true;
        },
      };
    },
    close: () => undefined,
  };
  return { availability: { kind: 'unavailable', reason }, open: () => channel };
}
