export { Preferences, TextBackedPreferences } from './preferences';
export { InMemoryPreferences } from './inMemoryPreferences';
