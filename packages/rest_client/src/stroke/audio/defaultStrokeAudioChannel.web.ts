import type { StrokeAudioChannelFactory } from './strokeAudioChannel';
import { unavailableStrokeAudioChannels } from './unavailableStrokeAudioChannel';

/** Browsers cannot open a bidirectional gRPC stream, so the web build offers no voice check. */
export function defaultStrokeAudioChannels(): StrokeAudioChannelFactory {
  return unavailableStrokeAudioChannels('unsupported_platform');
}
