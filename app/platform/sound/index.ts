export type { PlaybackEnd, Sound, SoundService, SoundSource } from './types';
export { sound } from './expoAudio';
