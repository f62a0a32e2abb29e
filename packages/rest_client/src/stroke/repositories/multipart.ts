/**
 * multipart/form-data written out as bytes. React Native's FormData cannot carry bytes already
 * in memory (only file URIs), so the body is built here and sent as an ArrayBuffer, which
 * every platform's XHR and Node's http send alike.
 */

export interface FormField {
  readonly name: string;
  readonly value: string;
}

export interface FormFile {
  readonly name: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly content: Uint8Array;
}

export interface EncodedForm {
  /** "multipart/form-data; boundary=…" */
  readonly contentType: string;
  readonly body: ArrayBuffer;
}

const utf8 = new TextEncoder();

/** The fields, then the file; with `fileFirst` the file comes before the fields. */
export function encodeMultipart(
  fields: readonly FormField[],
  file: FormFile,
  options: { readonly fileFirst?: boolean } = {},
): EncodedForm {
  const boundary = freshBoundary(file.content);
  const fieldParts = fields.flatMap((field) => [
    utf8.encode(`--${boundary}\r\ncontent-disposition: form-data; name="${quoted(field.name)}"\r\n\r\n`),
    utf8.encode(field.value),
    utf8.encode('\r\n'),
  ]);
  const fileParts = [
    utf8.encode(
      `--${boundary}\r\ncontent-disposition: form-data; name="${quoted(file.name)}"; filename="${quoted(file.fileName)}"\r\n` +
        `content-type: ${file.contentType}\r\n\r\n`,
    ),
    file.content,
    utf8.encode('\r\n'),
  ];
  const parts = [
    ...(options.fileFirst ? [...fileParts, ...fieldParts] : [...fieldParts, ...fileParts]),
    utf8.encode(`--${boundary}--\r\n`),
  ];
  const body = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    body.set(part, at);
    at += part.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: body.buffer };
}

/** Names are ours, but keep the header well-formed whatever they hold. */
function quoted(text: string): string {
  return text.replace(/[\r\n"]/g, (c) => encodeURIComponent(c));
}

/** A boundary that does not occur in the file's bytes. */
function freshBoundary(content: Uint8Array): string {
  for (;;) {
    let random = '';
    for (let i = 0; i < 24; i++) random += Math.floor(Math.random() * 36).toString(36);
    const boundary = `----curavista-${random}`;
    if (!includes(content, utf8.encode(boundary))) return boundary;
  }
}

function includes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}
