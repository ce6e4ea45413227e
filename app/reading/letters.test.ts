import { ayahLetters, wordLetters } from './letters';

describe('letters for the read counter', () => {
  it('counts every character of an ayah but its spaces', () => {
    // 12 characters other than spaces, and 2 spaces.
    expect(ayahLetters('abcd efgh ijkl')).toBe(12);
  });

  it('counts diacritic marks like letters', () => {
    // بِسْمِ: three letters, each with its mark.
    expect(ayahLetters('بِسْمِ')).toBe(6);
    expect(ayahLetters('بِسْمِ ٱللَّهِ')).toBe(6 + 7);
    expect(wordLetters('ٱللَّهِ')).toBe(7);
  });

  it('keeps a thin space inside a word: only plain spaces are dropped', () => {
    expect(ayahLetters('a\u2009b c')).toBe(4);
  });
});
