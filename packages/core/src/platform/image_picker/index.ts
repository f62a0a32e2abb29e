export { ImagePicker, type ImageSource } from './imagePicker';
export { InMemoryImagePicker } from './inMemoryImagePicker';
