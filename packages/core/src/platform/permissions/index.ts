export { isGranted, Permissions, type PermissionStatus } from './permissions';
export { InMemoryPermissions } from './inMemoryPermissions';
