import type { HttpHolder } from '@curavista/rest_client';
import type { AxiosRequestConfig, AxiosResponse } from 'axios';

export interface FakeReply {
  readonly status: number;
  readonly data?: unknown;
}

/** A client that records each request and answers from a queue (the last answer repeats). */
export function fakeHttp(...replies: (FakeReply | Error)[]) {
  const seen: AxiosRequestConfig[] = [];
  const queue = [...replies];
  const client: HttpHolder = {
    http: {
      request: async (config: AxiosRequestConfig) => {
        seen.push(config);
        const next = queue.length > 1 ? queue.shift()! : queue[0]!;
        if (next instanceof Error) throw next;
        return { status: next.status, data: next.data } as AxiosResponse<unknown>;
      },
    },
  };
  return { client, seen };
}

/** The multipart body's text (bytes as Latin-1, enough for part headers and JSON). */
export function formText(config: AxiosRequestConfig): string {
  return String.fromCharCode(...new Uint8Array(config.data as ArrayBuffer));
}
