import { ensureSpeechTools, synthesiseArabic } from '../speech/index.ts';
import type { Synthesise } from './app.ts';

// The stand-in's audio comes from the speech module: espeak-ng with a disk cache under the data
// directory. Without espeak-ng or sox the audio addresses answer 503 and everything else runs.
export function loadSynthesiser(dataDir: string): Synthesise | null {
  if (!ensureSpeechTools()) return null;
  return (arabic) => synthesiseArabic(arabic, { dataDir });
}
