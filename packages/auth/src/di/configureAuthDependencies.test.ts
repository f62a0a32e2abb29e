/*
 * Checks that the login-session guard can be registered before the platform services it needs,
 * since its factories look them up only on `get`. A session written through the resolved use cases
 * must then be judged valid.
 */
import {
  Clock,
  Container,
  DeviceInfo,
  DocumentStore,
  FakeClock,
  Identity,
  InMemoryDeviceInfo,
  InMemoryIdentity,
  InMemoryPreferences,
  Preferences,
} from '@curavista/core';
import { InMemoryDocumentStore } from '@curavista/core/standIns';

import { AuthPref } from '../data/authPref';
import {
  UpdateLoginSessionUseCase,
  ValidateSessionStatusUseCase,
  GetLocalLoginSessionUseCase,
} from '../domain/loginSessionUseCases';
import { SessionStatus } from '../model/sessionStatus';
import { configureAuthDependencies } from './configureAuthDependencies';

describe('configureAuthDependencies', () => {
  it('registers factories that find the platform services registered later', async () => {
    const target = new Container();
    await configureAuthDependencies(target);
    target.registerSingleton(Preferences, new InMemoryPreferences());
    target.registerSingleton(DocumentStore, new InMemoryDocumentStore());
    target.registerSingleton(Identity, new InMemoryIdentity());
    target.registerSingleton(DeviceInfo, new InMemoryDeviceInfo());
    target.registerSingleton(Clock, new FakeClock(0));
    // Two lookups give two AuthPref objects, yet they must agree on the id: the validator below
    // resolves one of its own and finds the id through the single Preferences registration.
    expect(target.get(AuthPref)).not.toBe(target.get(AuthPref));
    const mine = await target.get(GetLocalLoginSessionUseCase).call();
    await target.get(UpdateLoginSessionUseCase).call('u1', mine);
    expect(await target.get(ValidateSessionStatusUseCase).call('u1')).toEqual(SessionStatus.valid());
  });
});
