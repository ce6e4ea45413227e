// The browser plays through the same expo-audio player; file sources become in-memory addresses.
export type { PlaybackEnd, Sound, SoundService, SoundSource } from './types';
export { sound } from './expoAudio';
