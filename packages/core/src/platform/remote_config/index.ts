export {
  RemoteConfig,
  remoteTextAsBoolean,
  remoteTextAsNumber,
  type RemoteConfigDefault,
  type RemoteConfigSettings,
} from './remoteConfig';
export { InMemoryRemoteConfig } from './inMemoryRemoteConfig';
