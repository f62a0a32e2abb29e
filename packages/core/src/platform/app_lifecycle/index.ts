export { AppLifecycle, type AppLifecycleState } from './appLifecycle';
export { InMemoryAppLifecycle } from './inMemoryAppLifecycle';
