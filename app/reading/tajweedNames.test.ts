import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { tajweedRuleName } from './tajweedNames';

describe('tajweed rule names beside the Arabic', () => {
  it.each([
    ['إخفاء حقيقي', 'en', 'Ikhfa haqiqi (concealment)'],
    ['إخفاء حقيقي', 'fr', 'Ikhfa haqiqi (dissimulation)'],
    ['مد لازم', 'gr', 'Madd lazim (notwendige Dehnung)'],
    ['غنة', 'sp', 'Ghunnah (nasalización)'],
    // Any other interface code shows English, as the text tables do.
    ['إقلاب', 'ru', 'Iqlab (turning into meem)'],
    ['إقلاب', 'ar', null],
    ['قاعدة أخرى', 'en', null],
    ['constructor', 'en', null],
  ])('%s in the %s interface', (rule, locale, name) => {
    expect(tajweedRuleName(rule, locale)).toBe(name);
  });

  it('knows every rule the correction service names', () => {
    // The service's table, read as text so the app does not import server code.
    const source = readFileSync(join(__dirname, '../../server/src/judge/tajweed.ts'), 'utf8');
    const table = /export const RULES = \{([\s\S]*?)\} as const/.exec(source)?.[1] ?? '';
    const names = [...table.matchAll(/'([^']+)'/g)].map((m) => m[1]);
    expect(names.length).toBeGreaterThan(10);
    expect(names.filter((name) => tajweedRuleName(name, 'en') === null)).toEqual([]);
  });
});
