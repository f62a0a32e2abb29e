export { InMemoryOrientation, Orientation } from './orientation';
