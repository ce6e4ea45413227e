import type { ImageSourcePropType } from 'react-native';

import { deviceLocale } from '../../platform/locale';
import { deviceTableFor } from '../../services/i18n';
import { images } from '../components/images';

export type Slide = {
  key: 'read' | 'learn' | 'get_Encourage';
  title: string;
  text: string;
  picture: ImageSourcePropType;
};

type SlideTexts = { title: string; text: string };
type SlideTable = Record<
  | 'Read_Quran'
  | 'You_can_choose_the_mood_to_read'
  | 'Learn_Tajweed'
  | 'Slide_Text1'
  | 'Get_Encouraged'
  | 'Slide_Text2',
  string
>;

const slideTexts = (table: SlideTable): Record<Slide['key'], SlideTexts> => ({
  read: { title: table.Read_Quran, text: table.You_can_choose_the_mood_to_read },
  learn: { title: table.Learn_Tajweed, text: table.Slide_Text1 },
  get_Encourage: { title: table.Get_Encouraged, text: table.Slide_Text2 },
});

/** The three slides with their titles and texts from the given table. */
export function slidesFrom(table: SlideTable): Slide[] {
  const texts = slideTexts(table);
  return [
    { key: 'read', ...texts.read, picture: images.slideRead },
    { key: 'learn', ...texts.learn, picture: images.slideLearn },
    { key: 'get_Encourage', ...texts.get_Encourage, picture: images.slideEncourage },
  ];
}

let deviceSlides: Slide[] | null = null;

/**
 * The slides in the device's language. Taken once: the learner has no interface language yet, and
 * the texts stay as they were for the life of the process.
 */
export const introSlides = (): Slide[] =>
  (deviceSlides ??= slidesFrom(deviceTableFor(deviceLocale.languageCode())));
