/*
 * Turns the callback-style native module into the channel port used by the voice check. Each
 * `open` creates a native channel with its own id, subscribes to the module's events and keeps a
 * map from call id to listener. Outgoing bytes are encoded to base64 and sent under the call id;
 * incoming events reach every open channel and are matched through that map. A call leaves the map
 * when it ends, fails or is cancelled, which is what stops further callbacks.
 */
import { base64ToBytes, bytesToBase64 } from '@curavista/core';

import type {
  StrokeAudioCall,
  StrokeAudioCallListener,
  StrokeAudioChannel,
  StrokeAudioChannelFactory,
} from './strokeAudioChannel';
import { StrokeAudioCallError } from './strokeAudioChannel';

export interface NativeStrokeGrpcSubscription {
  remove(): void;
}

/**
 * What the phone build's native gRPC module offers (an Expo module named
 * `NATIVE_STROKE_GRPC_MODULE`, on grpc-java / grpc-swift). Messages cross the bridge as base64
 * text; ids are chosen by the JavaScript side.
 */
export interface NativeStrokeGrpcModule {
  openChannel(
    channelId: string,
    host: string,
    port: number,
    useTls: boolean,
    idleTimeoutMs: number,
    maxConnectionAgeMs: number,
  ): void;
  startCall(channelId: string, callId: string, method: string, metadata: Record<string, string>): void;
  write(callId: string, messageBase64: string): void;
  /** Half-closes the call. */
  end(callId: string): void;
  cancel(callId: string): void;
  closeChannel(channelId: string): void;
  /**
   * The overloads tie each event name to its payload, so a handler is checked against the event it
   * subscribes to.
   */
  addListener(
    event: 'onCallMessage',
    listener: (e: { readonly callId: string; readonly messageBase64: string }) => void,
  ): NativeStrokeGrpcSubscription;
  addListener(
    event: 'onCallError',
    listener: (e: { readonly callId: string; readonly code: number; readonly details: string }) => void,
  ): NativeStrokeGrpcSubscription;
  addListener(event: 'onCallEnd', listener: (e: { readonly callId: string }) => void): NativeStrokeGrpcSubscription;
}

export const NATIVE_STROKE_GRPC_MODULE = 'CuraVistaStrokeGrpc';

/** Phone adapter: drives the native module, one native channel per `open`. */
export function nativeStrokeAudioChannels(module: NativeStrokeGrpcModule): StrokeAudioChannelFactory {
  // Shared by all `open` calls of this factory, giving `stroke-1`, `stroke-2` and so on; calls
  // append their own number, as in `stroke-2-1`.
  let channels = 0;
  return {
    availability: { kind: 'available' },
    open(target): StrokeAudioChannel {
      const channelId = `stroke-${++channels}`;
      const listeners = new Map<string, StrokeAudioCallListener>();
      let calls = 0;
      // Looks up and forgets the listener in one step, so a call gets at most one final callback.
      const take = (callId: string) => {
        const listener = listeners.get(callId);
        listeners.delete(callId);
        return listener;
      };
      // Subscribed before the native channel opens, so no early event is missed.
      const subscriptions = [
        module.addListener('onCallMessage', (e) => {
          const listener = listeners.get(e.callId);
          if (!listener) return;
          let bytes: Uint8Array;
          try {
            bytes = decodeNativeMessage(e.messageBase64);
          } catch (error) {
            // Forgotten before the native cancel, so any event the cancel causes finds no listener
            // and `onError` stays the last callback.
            take(e.callId);
            module.cancel(e.callId);
            listener.onError(
              new StrokeAudioCallError(13, 'Malformed message from the native module', { cause: error }),
            );
            return;
          }
          listener.onMessage(bytes);
        }),
        module.addListener('onCallError', (e) => take(e.callId)?.onError(new StrokeAudioCallError(e.code, e.details))),
        module.addListener('onCallEnd', (e) => take(e.callId)?.onEnd()),
      ];
      module.openChannel(
        channelId,
        target.host,
        target.port,
        target.useTls,
        target.idleTimeoutMs,
        target.maxConnectionAgeMs,
      );
      return {
        openCall(method, metadata, listener): StrokeAudioCall {
          const callId = `${channelId}-${++calls}`;
          // Registered before `startCall`, because an event raised during the start must already
          // find its listener.
          listeners.set(callId, listener);
          module.startCall(channelId, callId, method, { ...metadata });
          return {
            write: (message) => module.write(callId, bytesToBase64(message)),
            end: () => module.end(callId),
            cancel: () => {
              // `delete` returns true only while the call is live, so cancelling twice or after
              // the end does not reach the native side.
              if (listeners.delete(callId)) module.cancel(callId);
            },
          };
        },
        close() {
          // Listening stops first, so nothing that closing triggers is delivered to a call.
          for (const s of subscriptions) s.remove();
          listeners.clear();
          module.closeChannel(channelId);
        },
      };
    },
  };
}

/**
 * The native side sends standard padded base64; anything else is a broken message, not data to
 * guess at, so it is checked before decoding.
 */
export function decodeNativeMessage(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  // Trailing padding is already gone, so an `=` left in the middle fails the character test. A
  // remainder of 1 holds just 6 bits, too few for a byte.
  if (/[^A-Za-z0-9+/]/.test(clean) || clean.length % 4 === 1) throw new Error('Not base64');
  return base64ToBytes(clean);
}
