import { Clock, DeviceInfo, DocumentStore, Identity, Preferences, container, type Container } from '@curavista/core';

import { AuthPref } from '../data/authPref';
import {
  GetLocalLoginSessionUseCase,
  GetRemoteLoginSessionUseCase,
  ListenToLoginSessionUseCase,
  UpdateLoginSessionUseCase,
  ValidateSessionStatusUseCase,
} from '../domain/loginSessionUseCases';

/**
 * The login-session guard's registrations, all factories that look their inputs up when first asked:
 * the preferences store, the document store, the identity service, the device information and the
 * clock are the app's platform registrations (the document store is the app's choice of adapter).
 */
export async function configureAuthDependencies(target: Container = container): Promise<void> {
  target.registerFactory(AuthPref, () => new AuthPref(target.get(Preferences)));
  target.registerFactory(
    GetLocalLoginSessionUseCase,
    () => new GetLocalLoginSessionUseCase(target.get(AuthPref), target.get(DeviceInfo), target.get(Clock)),
  );
  target.registerFactory(
    GetRemoteLoginSessionUseCase,
    () => new GetRemoteLoginSessionUseCase(target.get(DocumentStore)),
  );
  target.registerFactory(
    ListenToLoginSessionUseCase,
    () => new ListenToLoginSessionUseCase(target.get(DocumentStore), target.get(Clock)),
  );
  target.registerFactory(
    UpdateLoginSessionUseCase,
    () => new UpdateLoginSessionUseCase(target.get(DocumentStore), target.get(Identity)),
  );
  target.registerFactory(
    ValidateSessionStatusUseCase,
    () =>
      new ValidateSessionStatusUseCase(
        target.get(GetLocalLoginSessionUseCase),
        target.get(GetRemoteLoginSessionUseCase),
      ),
  );
  await Promise.resolve();
}
