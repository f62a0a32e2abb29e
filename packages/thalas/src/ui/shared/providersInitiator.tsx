import {
  Clock,
  ImageCodec,
  ImagePicker,
  LocalFiles,
  Preferences,
  SecureStorage,
  container,
  type Container,
} from '@curavista/core';
import { createContext, useContext, type ReactNode } from 'react';

import { FileSystemProvider, UIImageProvider } from '../../provider/placeholderProviders';
import { ThalasApiProvider } from '../../provider/thalasApiProvider';

/** What the tool's screens use of its service client. */
export type ThalasApi = Pick<
  ThalasApiProvider,
  | 'getAnalysisTypes'
  | 'scanImageByOcr'
  | 'adjustOcrImageCorners'
  | 'analyzeBloodTestResult'
  | 'getHistory'
  | 'getAnalysisDetail'
>;

/** The services the tool puts above its navigator; each is made when a screen first reads it. */
export interface ThalasServices {
  readonly fileSystem: FileSystemProvider;
  readonly api: ThalasApi;
  readonly uiImage: UIImageProvider;
  /** The pending preferences store. */
  readonly preferences: Promise<Preferences>;
  readonly imagePicker: ImagePicker;
  readonly files: LocalFiles;
  readonly imageCodec: ImageCodec;
  readonly clock: Clock;
}

/** The services, read lazily from the container (the platform ports the app registered). */
export function servicesFrom(target: Container): ThalasServices {
  let preferences: Promise<Preferences> | undefined;
  return {
    get fileSystem() {
      return FileSystemProvider.instance;
    },
    get api() {
      // The tool's HTTP set-up runs with the first use of its client.
      target.get(SecureStorage);
      return ThalasApiProvider.getInstance();
    },
    get uiImage() {
      return UIImageProvider.instance;
    },
    get preferences() {
      preferences ??= Promise.resolve().then(() => target.get(Preferences));
      return preferences;
    },
    get imagePicker() {
      return target.get(ImagePicker);
    },
    get files() {
      return target.get(LocalFiles);
    },
    get imageCodec() {
      return target.get(ImageCodec);
    },
    get clock() {
      return target.get(Clock);
    },
  };
}

/** The tool's process-wide values. */
export class ProvidersInitiator {
  static readonly instance = new ProvidersInitiator();

  #services: ThalasServices | undefined;

  /** The services of the process container, made once. */
  get repositoryProviders(): ThalasServices {
    this.#services ??= servicesFrom(container);
    return this.#services;
  }
}

const ServicesContext = createContext<ThalasServices | null>(null);

/** Puts the tool's services into the view tree. */
export function ThalasProviders({
  services = ProvidersInitiator.instance.repositoryProviders,
  children,
}: {
  readonly services?: ThalasServices;
  readonly children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useThalasServices(): ThalasServices {
  return useContext(ServicesContext) ?? ProvidersInitiator.instance.repositoryProviders;
}
