export { isGranted, Permissions, type PermissionStatus } from './permissions';
export { InMemoryPermissions } from './inMemoryPermissions';
export { ExpoPermissions } from './expoPermissions';
