import type { SeenRequest } from './httpTestServer';

/** A multipart body as the platform's own parser reads it. */
export interface ReadForm {
  keys(): IterableIterator<string>;
  entries(): IterableIterator<[string, string | File]>;
  get(name: string): string | File | null;
  getAll(name: string): (string | File)[];
}

/** Parses a multipart body with the platform's parser (undici), not the client's own. */
export async function multipartOf(body: Uint8Array, contentType: string | string[] | undefined): Promise<ReadForm> {
  const response = new Response(new Uint8Array(body), { headers: { 'content-type': String(contentType ?? '') } });
  // The global FormData type is React Native's, without `entries`; the object is undici's.
  return (await response.formData()) as unknown as ReadForm;
}

/** The multipart body of a request the test server saw. */
export function formOf(req: SeenRequest): Promise<ReadForm> {
  return multipartOf(req.raw, req.headers['content-type']);
}
