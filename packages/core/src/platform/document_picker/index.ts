export { DocumentPicker, type PickedDocument } from './documentPicker';
export { InMemoryDocumentPicker } from './inMemoryDocumentPicker';
