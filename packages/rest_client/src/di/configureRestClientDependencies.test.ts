import { Container, ContainerError, InMemoryIdentity, Identity } from '@curavista/core';
import { create as createAxios } from 'axios';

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
    const a = target.get(GetQuestionUseCase);
    const b = target.get(GetQuestionUseCase);
    expect(a).not.toBe(b);
    expect((a as unknown as { repository: unknown }).repository).toBe(repository);
    expect((b as unknown as { repository: unknown }).repository).toBe(repository);
  });

  it('gives a separate stroke client on each request', async () => {
    const target = new Container();
    target.registerSingleton(Identity, new InMemoryIdentity());
    await configureRestClientDependencies(target);
    const first = target.get(StrokeGRPCClient);
    expect(first).toBeInstanceOf(StrokeGRPCClient);
    expect(target.get(StrokeGRPCClient)).not.toBe(first);
  });
});
