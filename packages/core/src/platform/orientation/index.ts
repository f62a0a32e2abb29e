export { InMemoryOrientation, Orientation } from './orientation';
export { ExpoOrientation } from './expoOrientation';
