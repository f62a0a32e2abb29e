export { AppStore, InMemoryAppStore } from './appStore';
export { LinkingAppStore, type StoreListing } from './linkingAppStore';
