import { isFileStorePath, type FileStore } from '@curavista/core';

/** The part of an attachment record these views read: a remote address or a device path. */
export interface AttachmentLike {
  readonly url?: string | null;
}

/** The ending of the last path segment from its last dot, dot included; "" when there is none. */
export function pathExtension(path: string): string {
  const base = path.slice(path.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  // A name that only starts with a dot (".profile") has no extension.
  return dot <= 0 ? '' : base.slice(dot);
}

const imageExtensions = ['.jpg', '.png', '.jpg200'];

export const CheckType = {
  /** true or false by the extension of `url` (case-sensitive); undefined when it has none. */
  isImage(attachment: AttachmentLike): boolean | undefined {
    if (attachment.url == null) throw new Error('isImage needs an attachment with a url');
    const ext = pathExtension(attachment.url);
    if (ext === '') return undefined;
    return imageExtensions.includes(ext);
  },

  /** A web address or a file-store path, as opposed to a file on this device. */
  isRemoted(attachment: AttachmentLike): boolean {
    const url = attachment.url ?? '';
    return url.includes('http') || url.includes('chat-room');
  },
};

/**
 * The address to load a remote attachment from: file-store paths are not web addresses and
 * go through the store's download address; anything else is used as it is.
 */
export async function resolveRemoteUrl(url: string, fileStore: FileStore | undefined): Promise<string> {
  if (!isFileStorePath(url)) return url;
  if (!fileStore) throw new Error('No file store to resolve a stored file');
  return fileStore.downloadUrl(url);
}

export type AttachmentSource =
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'thumbnail' }
  | { readonly kind: 'file'; readonly path: string };

/** Which picture the attachment viewer shows. */
export function attachmentSource(attachment: AttachmentLike): AttachmentSource {
  // A record without an address has nothing to load; show the document picture, never crash.
  if (attachment.url == null) return { kind: 'thumbnail' };
  const url = attachment.url;
  if (CheckType.isRemoted(attachment)) return { kind: 'network', url };
  if (CheckType.isImage(attachment) === false) return { kind: 'thumbnail' };
  return { kind: 'file', path: url };
}
