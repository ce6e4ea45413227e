import type { Synthesise } from './app.ts';

// The stand-in's audio comes from the speech module (espeak-ng with a disk cache). It is loaded
// lazily so the backend starts even where the module or espeak-ng is missing; the audio
// addresses then answer 503.
export async function loadSynthesiser(dataDir: string): Promise<Synthesise | null> {
  try {
    // A computed address: the module belongs to the correction service and may not exist yet.
    const modulePath = '../speech/index.ts';
    const speech = (await import(modulePath)) as Record<string, unknown>;
    const synth =
      speech.synthesiseArabic ?? speech.synthesizeArabic ?? speech.synthesise ?? speech.synthesize;
    if (typeof synth !== 'function') return null;
    return async (arabic: string) => {
      const result = await (synth as (text: string, options?: unknown) => Promise<Buffer | string>)(arabic, {
        dataDir,
      });
      if (typeof result === 'string') return (await import('node:fs/promises')).readFile(result);
      return result;
    };
  } catch {
    return null;
  }
}
