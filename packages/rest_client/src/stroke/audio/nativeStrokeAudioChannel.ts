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
  let channels = 0;
  return {
    availability: { kind: 'available' },
    open(target): StrokeAudioChannel {
      const channelId = `stroke-${++channels}`;
      const listeners = new Map<string, StrokeAudioCallListener>();
      let calls = 0;
      const take = (callId: string) => {
        const listener = listeners.get(callId);
        listeners.delete(callId);
        return listener;
      };
      const subscriptions = [
        module.addListener('onCallMessage', (e) => {
          const listener = listeners.get(e.callId);
          if (!listener) return;
          let bytes: Uint8Array;
          try {
            bytes = fromBase64(e.messageBase64);
          } catch (error) {
            take(e.callId);
            module.cancel(e.callId);
            listener.onError(new StrokeAudioCallError(13, 'Malformed message from the native module', { cause: error }));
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
          listeners.set(callId, listener);
          module.startCall(channelId, callId, method, { ...metadata });
          return {
            write: (message) => module.write(callId, toBase64(message)),
            end: () => module.end(callId),
            cancel: () => {
              if (listeners.delete(callId)) module.cancel(callId);
            },
          };
        },
        close() {
          for (const s of subscriptions) s.remove();
          listeners.clear();
          module.closeChannel(channelId);
        },
      };
    },
  };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 with padding; written out because Hermes has no Buffer. */
export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += BASE64[(n >> 18) & 63]! + BASE64[(n >> 12) & 63]!;
    out += b === undefined ? '=' : BASE64[(n >> 6) & 63]!;
    out += c === undefined ? '=' : BASE64[n & 63]!;
  }
  return out;
}

export function fromBase64(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  if (/[^A-Za-z0-9+/]/.test(clean) || clean.length % 4 === 1) throw new Error('Not base64');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const ch of clean) {
    value = (value << 6) | BASE64.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (value >> bits) & 0xff;
    }
  }
  return out;
}
