// Speech for the Quran text: espeak-safe text from Uthmani script, and cached WAV synthesis.
export { toEspeakText } from './text.ts';
export {
  SAMPLE_RATE,
  ensureSpeechTools,
  synthesiseArabic,
  type SynthOptions,
  type VoiceOptions,
} from './synth.ts';
