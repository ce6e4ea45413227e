import { settings } from '../../core/settings';

// The model recitation of one ayah lives on the public Quran service under the ayah's number counted
// through the whole Quran, which the service's text side looks up from "surah:ayah".

export const LOOKUP_TIMEOUT_MS = 15_000;

/** "2:255" for surah 2, ayah 255. */
export const ayahReference = (sora: number, ayah: number): string => `${sora}:${ayah}`;

export const ayahLookupUrl = (sora: number, ayah: number): string =>
  `${settings.quranApiHost}v1/ayah/${ayahReference(sora, ayah)}`;

export const ayahAudioUrl = (number: number): string =>
  `${settings.quranAudioHost}media/audio/ayah/${settings.reciterEdition}/${number}`;

const isPositiveInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

/** The audio address of an ayah's recitation; rejects when the lookup fails or answers oddly. */
export async function lookUpAyahAudio(sora: number, ayah: number): Promise<string> {
  if (!isPositiveInteger(sora) || !isPositiveInteger(ayah)) {
    throw new Error(`ayah audio: no such ayah ${sora}:${ayah}`);
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LOOKUP_TIMEOUT_MS);
  try {
    const reply = await fetch(ayahLookupUrl(sora, ayah), { signal: controller.signal });
    if (!reply.ok) throw new Error(`ayah audio: the lookup answered ${reply.status}`);
    const answer = (await reply.json()) as { data?: { number?: unknown } } | null;
    const number = answer?.data?.number;
    if (!isPositiveInteger(number)) throw new Error('ayah audio: the lookup answer has no data.number');
    return ayahAudioUrl(number);
  } finally {
    clearTimeout(timer);
  }
}
