export { ImagePicker, type ImageSource, type PickedImage, type PickImageOptions } from './imagePicker';
export { InMemoryImagePicker } from './inMemoryImagePicker';
