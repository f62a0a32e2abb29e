import { getDownloadURL, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';

import type { FileStore } from './fileStore';

/** What an upload sends: a phone's file handed over as a Blob (React Native's Blob cannot be built from bytes). */
export type FileBlobSource = (localPath: string) => Promise<Blob>;

/** Reads a device file as a Blob through the platform's own fetch of its "file://" address. */
export const fetchFileBlob: FileBlobSource = async (localPath) => {
  const uri = /^[a-z][a-z0-9+.-]*:/i.test(localPath) ? localPath : `file://${localPath}`;
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error('The file to upload cannot be read');
  return reply.blob();
};

/** The file store on Firebase Storage. */
export class FirebaseFileStore implements FileStore {
  constructor(
    private readonly storage: FirebaseStorage,
    private readonly blobOf: FileBlobSource = fetchFileBlob,
  ) {}

  downloadUrl(path: string): Promise<string> {
    return getDownloadURL(ref(this.storage, path));
  }

  async upload(path: string, localPath: string, contentType: string): Promise<string> {
    const data = await this.blobOf(localPath);
    const result = await uploadBytes(ref(this.storage, path), data, { contentType });
    return result.ref.fullPath;
  }
}
