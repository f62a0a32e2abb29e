import { container } from '@curavista/core';

/** The tool's file-system service: nothing reads it yet; one instance per process. */
export class FileSystemProvider {
  static get instance(): FileSystemProvider {
    if (!container.isRegistered(FileSystemProvider))
      container.registerSingleton(FileSystemProvider, new FileSystemProvider());
    return container.get(FileSystemProvider);
  }
}

/** The tool's picture service: nothing reads it yet; one instance per process. */
export class UIImageProvider {
  static get instance(): UIImageProvider {
    if (!container.isRegistered(UIImageProvider)) container.registerSingleton(UIImageProvider, new UIImageProvider());
    return container.get(UIImageProvider);
  }
}
