import { requireOptionalNativeModule } from 'expo-modules-core';

import {
  NATIVE_STROKE_GRPC_MODULE,
  nativeStrokeAudioChannels,
  type NativeStrokeGrpcModule,
} from './nativeStrokeAudioChannel';
import type { StrokeAudioChannelFactory } from './strokeAudioChannel';
import { unavailableStrokeAudioChannels } from './unavailableStrokeAudioChannel';

/**
 * Phones: the native gRPC module when the build carries it; otherwise the voice check is
 * reported unavailable instead of failing later. (`defaultStrokeAudioChannel.web.ts` is the
 * browser's.)
 */
export function defaultStrokeAudioChannels(): StrokeAudioChannelFactory {
  const module = requireOptionalNativeModule<NativeStrokeGrpcModule>(NATIVE_STROKE_GRPC_MODULE);
  return module ? nativeStrokeAudioChannels(module) : unavailableStrokeAudioChannels('native_module_missing');
}
