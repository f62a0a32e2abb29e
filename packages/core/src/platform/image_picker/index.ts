export { ImagePicker, type ImageSource, type PickedImage } from './imagePicker';
export { InMemoryImagePicker } from './inMemoryImagePicker';
