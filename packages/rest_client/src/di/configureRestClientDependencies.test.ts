import {
  Container,
  ContainerError,
  Identity,
  ImageCodec,
  InMemoryIdentity,
  InMemoryImageCodec,
  InMemoryLocalFiles,
  InMemoryLocationService,
  InMemoryPreferences,
  InMemorySecureStorage,
  LocalFiles,
  LocationService,
} from '@curavista/core';
import { create as createAxios } from 'axios';

import { RestClient } from '../client/restClient';
import { envFromSettings } from '../env/env';
import { KycRepository } from '../profile/repositories/kycRepository';
import { LocationRepository } from '../profile/repositories/locationRepository';
import { ProfileRepository } from '../profile/repositories/profileRepository';
import { StrokeGRPCClient } from '../stroke/audio/strokeGrpcClient';
import { StrokeDetectionRepository } from '../stroke/repositories/strokeDetectionRepository';
import { GetQuestionUseCase } from '../stroke/use_cases/strokeUseCases';
import { configureRestClientDependencies } from './configureRestClientDependencies';

describe('configureRestClientDependencies', () => {
  it('makes a new use case on every request, each given the one repository the container holds', async () => {
    const target = new Container();
    await configureRestClientDependencies(target);
    expect(() => target.get(GetQuestionUseCase)).toThrow(ContainerError);
    const repository = new StrokeDetectionRepository({ http: createAxios(), apiBasePath: 'https://api.invalid' });
    target.registerSingleton(StrokeDetectionRepository, repository);
    const questions = [{ id: 1 }] as unknown as Awaited<ReturnType<StrokeDetectionRepository['getQuestions']>>;
    const asked = jest.spyOn(repository, 'getQuestions').mockResolvedValue(questions);
    const a = target.get(GetQuestionUseCase);
    const b = target.get(GetQuestionUseCase);
    expect(a).not.toBe(b);
    // Seen through what the use cases do: both ask the one registered repository.
    await expect(a.call()).resolves.toBe(questions);
    await expect(b.call()).resolves.toBe(questions);
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('gives a separate stroke client on each request', async () => {
    const target = new Container();
    target.registerSingleton(Identity, new InMemoryIdentity());
    await configureRestClientDependencies(target);
    const first = target.get(StrokeGRPCClient);
    expect(first).toBeInstanceOf(StrokeGRPCClient);
    expect(target.get(StrokeGRPCClient)).not.toBe(first);
  });

  it('hands out the process-wide profile and location repositories and a new KYC repository each time', async () => {
    const target = new Container();
    const images = new InMemoryImageCodec();
    const files = new InMemoryLocalFiles();
    target.registerSingleton(ImageCodec, images);
    target.registerSingleton(LocalFiles, files);
    target.registerSingleton(LocationService, new InMemoryLocationService());
    await configureRestClientDependencies(target);
    expect(() => target.get(KycRepository)).toThrow('RestClient is used before RestClient.initialize');
    const restClient = RestClient.initialize({
      identity: new InMemoryIdentity(),
      preferences: new InMemoryPreferences(),
      secureStorage: new InMemorySecureStorage(),
      environment: envFromSettings({ name: 'integration', apiHost: '127.0.0.1:9', apiPlainHttp: 'true' }),
      log: () => undefined,
    });

    const profile = target.get(ProfileRepository);
    expect(target.get(ProfileRepository)).toBe(profile);
    expect(ProfileRepository.instance).toBe(profile);
    const location = target.get(LocationRepository);
    expect(target.get(LocationRepository)).toBe(location);
    expect(LocationRepository.instance).toBe(location);
    const kyc = target.get(KycRepository);
    expect(kyc).toBeInstanceOf(KycRepository);
    expect(target.get(KycRepository)).not.toBe(kyc);

    // A repeated start-up replaces the instance; the container follows.
    const again = ProfileRepository.initialize({ restClient, images, files });
    expect(target.get(ProfileRepository)).toBe(again);
  });
});
