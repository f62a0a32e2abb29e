import { LocalFiles, container } from '@curavista/core';

/** A device path as an image address. */
export function fileUri(path: string): string {
  if (/^[a-z]+:\/\//i.test(path)) return path;
  // The device's files say where a picture view finds them (a page file's blob in the browser).
  return container.isRegistered(LocalFiles) ? container.get(LocalFiles).previewUrl(path) : `file://${path}`;
}
