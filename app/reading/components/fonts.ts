// The Quran script face under the name the reading pieces have used; the shared Text loads it.
export { QURAN_FONT as ARABIC_FONT } from '../../core/components';
