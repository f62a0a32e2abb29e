export { AudioRecorder, MicrophoneUnavailableError, PCM_CHUNK_BYTES, PCM_SAMPLE_RATE } from './audioRecorder';
export { InMemoryAudioRecorder } from './inMemoryAudioRecorder';
