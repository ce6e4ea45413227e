import { sound } from '../platform/sound';
import { failureMessage } from '../services/transport';

// The activities' tones, made for this app (app/assets/sounds/make-tones.sh).
const TONES = {
  click: require('../assets/sounds/click.mp3') as number,
  correct: require('../assets/sounds/correct.mp3') as number,
  wrong: require('../assets/sounds/wrong.mp3') as number,
};

export type ToneName = keyof typeof TONES;

/** Plays a tone once when sounds are on and frees it when it ends; a tone that cannot load is skipped. */
export async function playTone(name: ToneName, soundsEnabled: boolean): Promise<void> {
  if (!soundsEnabled) return;
  try {
    const tone = await sound.load({ resource: TONES[name] });
    tone.onEnd(() => tone.release());
    tone.play();
  } catch (error) {
    console.log(`playTone: failed to load the sound ${name}: ${failureMessage(error)}`);
  }
}
