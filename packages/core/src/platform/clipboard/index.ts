export { Clipboard } from './clipboard';
export { InMemoryClipboard } from './inMemoryClipboard';
