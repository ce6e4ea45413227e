// Stand-in for the text tables until app/services/i18n lands; same shape, English only.
export type TextTable = Record<string, string>;

const english: TextTable = { Qiro: 'Qiro', lets_learn_quran: "Let's Learn Quran!" };

export const tableFor = (_code: string): TextTable => ({ ...english });
export const isRightToLeft = (code: string): boolean => code === 'ar';
