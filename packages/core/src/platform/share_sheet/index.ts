export { ShareSheet, type ShareLink } from './shareSheet';
export { InMemoryShareSheet } from './inMemoryShareSheet';
