export { TonePlayer, type Tone, type ToneSource } from './tonePlayer';
export { InMemoryTonePlayer, type ToneStep } from './inMemoryTonePlayer';
