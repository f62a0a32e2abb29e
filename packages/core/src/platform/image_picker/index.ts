export { ImagePicker, type ImageSource, type PickImageOptions } from './imagePicker';
export { InMemoryImagePicker } from './inMemoryImagePicker';
