// Node only (tests and tools): grpc-js needs Node's http2 and must never reach the web or
// phone bundle, so nothing under src/index.ts imports this file.
import * as grpc from '@grpc/grpc-js';

import {
  StrokeAudioCallError,
  StrokeAudioStatus,
  type StrokeAudioCall,
  type StrokeAudioChannel,
  type StrokeAudioChannelFactory,
} from './strokeAudioChannel';

export interface GrpcJsStrokeAudioOptions {
  /** Trusted roots for TLS; the system's when omitted. */
  readonly rootCerts?: Buffer;
}

/** Node adapter on @grpc/grpc-js: one grpc-js client (and so one channel) per `open`. */
export function grpcJsStrokeAudioChannels(options: GrpcJsStrokeAudioOptions = {}): StrokeAudioChannelFactory {
  return {
    availability: { kind: 'available' },
    open(target): StrokeAudioChannel {
      const credentials = target.useTls
        ? grpc.credentials.createSsl(options.rootCerts ?? null)
        : grpc.credentials.createInsecure();
      // grpc-js has no client-side connection age; the client closes the channel after each
      // check anyway, so connections never grow old.
      const client = new grpc.Client(`${hostPart(target.host)}:${target.port}`, credentials, {
        'grpc.client_idle_timeout_ms': target.idleTimeoutMs,
      });
      return {
        openCall(method, metadata, listener): StrokeAudioCall {
          const md = new grpc.Metadata();
          for (const [key, value] of Object.entries(metadata)) md.set(key, value);
          const stream = client.makeBidiStreamRequest<Uint8Array, Uint8Array>(
            method,
            (message) => Buffer.from(message.buffer, message.byteOffset, message.byteLength),
            (bytes) => new Uint8Array(bytes),
            md,
            {},
          );
          let done = false;
          stream.on('data', (message: Uint8Array) => {
            if (!done) listener.onMessage(message);
          });
          stream.on('error', (e: grpc.ServiceError) => {
            if (done) return;
            done = true;
            listener.onError(
              new StrokeAudioCallError(e.code ?? StrokeAudioStatus.UNKNOWN, e.details ?? e.message, { cause: e }),
            );
          });
          stream.on('end', () => {
            if (done) return;
            done = true;
            listener.onEnd();
          });
          return {
            write: (message) => {
              if (!done && stream.writable) stream.write(message);
            },
            end: () => {
              if (stream.writable) stream.end();
            },
            cancel: () => {
              done = true;
              stream.cancel();
            },
          };
        },
        close: () => client.close(),
      };
    },
  };
}

/** An IPv6 literal goes in brackets before the port. */
function hostPart(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}
