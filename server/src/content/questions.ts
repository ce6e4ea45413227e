import { createRequire } from 'node:module';

import { skeleton, soundsAlike } from '../judge/arabic.ts';
import { PROMPTS, type Prompts, type QuizLanguage } from './prompts.ts';
import { splitWords, type Chapter } from './quran.ts';

// Quiz questions and recitation prompts made from the packaged Quran text alone: the ayat, their
// translation in the learner's language, and the surah facts quran-json holds (place of
// revelation, number of ayat, the meaning of the surah's name). Nothing is written by hand but
// the wording of the prompts. Every list is the same on every call: the choices are drawn with a
// generator seeded by the surah, the ayah and the kind of question.

export type Answer = { id: number; text: string; status: boolean };

export type QuestionKind =
  | 'missing_word'
  | 'meaning'
  | 'next_ayah'
  | 'previous_ayah'
  | 'position'
  | 'from_surah'
  | 'name_meaning'
  | 'ayah_count'
  | 'revealed_in'
  | 'surah_number'
  | 'first_ayah'
  | 'last_ayah'
  | 'next_surah'
  | 'previous_surah'
  | 'arabic_name'
  | 'surah_named';

export type Question = {
  id: number;
  kind: QuestionKind;
  sora_id: number;
  ayah_number: number | null;
  question: string;
  ayah: string;
  tafser: string;
  ayah_appear: 0 | 1;
  question_number: number;
  answers: Answer[];
};

export type RecitationItem = { id: number; sora_id: number; question: string; ayah_number: number };

type AyahText = { number: number; arabic: string; shape: string; meaning: string };
type SurahText = {
  id: number;
  arabicName: string;
  latin: string;
  meaning: string;
  place: 'meccan' | 'medinan';
  ayat: AyahText[];
};

type QuranText = {
  surahs: SurahText[];
  /** The surahs each ayah text (by its letters) appears in. */
  surahsOfShape: Map<string, Set<number>>;
};

const require = createRequire(import.meta.url);
const FILES: Record<QuizLanguage, string> = { en: 'quran_en.json', fr: 'quran_fr.json', es: 'quran_es.json' };
const loaded = new Map<QuizLanguage, QuranText>();

// Pause and section marks belong to the written ayah, not to a word offered as a choice.
const ANNOTATIONS = /[\u06D6-\u06DC\u06DE\u06E9]/g;
const bareWord = (word: string) => word.replace(ANNOTATIONS, '');
const shapeOf = (text: string) => skeleton(bareWord(text)).replace(/\s+/g, ' ').trim();

function quranText(language: QuizLanguage): QuranText {
  let text = loaded.get(language);
  if (!text) {
    const chapters = require(`quran-json/dist/${FILES[language]}`) as Chapter[];
    const surahs = chapters.map((c) => ({
      id: c.id,
      arabicName: `سورة ${c.name}`,
      latin: c.transliteration,
      meaning: c.translation ?? c.transliteration,
      place: c.type,
      ayat: c.verses.map((v) => ({
        number: v.id,
        arabic: v.text,
        shape: shapeOf(v.text),
        meaning: (v.translation ?? '').trim(),
      })),
    }));
    const surahsOfShape = new Map<string, Set<number>>();
    for (const surah of surahs)
      for (const ayah of surah.ayat) {
        const set = surahsOfShape.get(ayah.shape) ?? new Set<number>();
        set.add(surah.id);
        surahsOfShape.set(ayah.shape, set);
      }
    text = { surahs, surahsOfShape };
    loaded.set(language, text);
  }
  return text;
}

/** A small seeded generator (mulberry32): the same seed gives the same draws. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

const KIND_SEEDS: Record<QuestionKind, number> = {
  missing_word: 1,
  meaning: 2,
  next_ayah: 3,
  previous_ayah: 4,
  position: 5,
  from_surah: 6,
  name_meaning: 7,
  ayah_count: 8,
  revealed_in: 9,
  surah_number: 10,
  first_ayah: 11,
  last_ayah: 12,
  next_surah: 13,
  previous_surah: 14,
  arabic_name: 15,
  surah_named: 16,
};

/**
 * Four choices: the right text and the first three candidates whose key differs from the right
 * one's and from each other's (candidates keep their order of preference). Null when there are
 * not enough distinct candidates, so the question is left out rather than asked with a repeat.
 */
function choices(
  right: string,
  candidates: string[],
  random: () => number,
  key: (text: string) => string = (t) => t.trim().toLowerCase(),
  accept: (text: string) => boolean = () => true,
): Answer[] | null {
  const keys = new Set([key(right)]);
  const wrong: string[] = [];
  for (const candidate of candidates) {
    if (wrong.length === 3) break;
    const k = key(candidate);
    if (k === '' || keys.has(k) || !accept(candidate)) continue;
    keys.add(k);
    wrong.push(candidate);
  }
  if (wrong.length < 3) return null;
  return shuffled(
    [{ text: right, status: true }, ...wrong.map((text) => ({ text, status: false }))],
    random,
  ).map((answer, i) => ({ id: i + 1, ...answer }));
}

/** The surahs that supply wrong choices: the short surahs learners meet first, nearest first. */
function rivalsOf(text: QuranText, soraId: number): SurahText[] {
  const order = [1, ...Array.from({ length: 37 }, (_, i) => 114 - i)];
  if (!order.includes(soraId)) order.push(...[soraId - 2, soraId - 1, soraId + 1, soraId + 2]);
  return order
    .filter((id) => id !== soraId && id >= 1 && id <= 114)
    .sort((a, b) => Math.abs(a - soraId) - Math.abs(b - soraId))
    .map((id) => text.surahs[id - 1]);
}

type Draft = Omit<Question, 'id' | 'question_number'>;

/** Missing-word questions per ayah: a long ayah gets this many, spread over its words. */
const MISSING_WORDS = 6;
/** Wrong choices are drawn from this many picks of a pool; choices() keeps the first fitting ones. */
const PICKS = 24;

/** The pool shuffled when small, else PICKS random picks of it (long surahs stay cheap). */
const sampled = <T>(pool: readonly T[], random: () => number): T[] =>
  pool.length <= PICKS
    ? shuffled(pool, random)
    : Array.from({ length: PICKS }, () => pool[Math.floor(random() * pool.length)]);

/** Per surah, built once: how often each ayah text occurs, its words and its neighbours' ones. */
type SurahPools = {
  shapes: Map<string, number>;
  ownWords: string[];
  nearWords: string[];
  nearAyat: AyahText[];
};
const poolCache = new WeakMap<SurahText, SurahPools>();

function poolsOf(text: QuranText, surah: SurahText): SurahPools {
  let pools = poolCache.get(surah);
  if (!pools) {
    const uniqueWords = (ayat: AyahText[]) => {
      const byShape = new Map<string, string>();
      for (const a of ayat)
        for (const word of splitWords(a.arabic).map(bareWord))
          if (!byShape.has(skeleton(word))) byShape.set(skeleton(word), word);
      return [...byShape.values()];
    };
    const near = rivalsOf(text, surah.id).slice(0, 6);
    const shapes = new Map<string, number>();
    for (const a of surah.ayat) shapes.set(a.shape, (shapes.get(a.shape) ?? 0) + 1);
    pools = {
      shapes,
      ownWords: uniqueWords(surah.ayat),
      nearWords: uniqueWords(near.flatMap((s) => s.ayat)),
      nearAyat: near.flatMap((s) => s.ayat),
    };
    poolCache.set(surah, pools);
  }
  return pools;
}

function draftsForAyah(text: QuranText, p: Prompts, surah: SurahText, ayah: AyahText): Draft[] {
  const drafts: Draft[] = [];
  const seed = (kind: QuestionKind, extra = 0) =>
    generator(surah.id * 1_000_003 + ayah.number * 1009 + KIND_SEEDS[kind] * 31 + extra);
  const base = { sora_id: surah.id, ayah_number: ayah.number };
  // An ayah whose text recurs in the surah (109:3 and 109:5) has no single place or neighbour.
  const pools = poolsOf(text, surah);
  const isUniqueInSurah = pools.shapes.get(ayah.shape) === 1;

  // A missing word, for at most MISSING_WORDS words spread over the ayah; rivals are words of this
  // surah first, then of the surahs near it.
  const words = splitWords(ayah.arabic);
  const stride = Math.max(1, words.length / MISSING_WORDS);
  const positions = [
    ...new Set(
      Array.from({ length: Math.min(words.length, MISSING_WORDS) }, (_, i) => Math.floor(i * stride)),
    ),
  ];
  positions.forEach((w) => {
    const right = bareWord(words[w]);
    if (skeleton(right).length < 2) return;
    const random = seed('missing_word', w);
    const answers = choices(
      right,
      [...sampled(pools.ownWords, random), ...sampled(pools.nearWords, random)],
      random,
      (t) => skeleton(t),
      (candidate) => {
        // No rival that sounds like the right word, or that turns the ayah into another of the surah.
        if (soundsAlike(skeleton(candidate), skeleton(right))) return false;
        const other = shapeOf(words.map((x, i) => (i === w ? candidate : x)).join(' '));
        return !pools.shapes.has(other);
      },
    );
    if (!answers) return;
    drafts.push({
      ...base,
      kind: 'missing_word',
      question: p.missingWord,
      ayah: words.map((x, i) => (i === w ? '……' : x)).join(' '),
      tafser: ayah.meaning,
      ayah_appear: 1,
      answers,
    });
  });

  // The ayah's meaning among the meanings of other ayat (the meaning is the answer: no tafser).
  {
    const random = seed('meaning');
    const pool = [...sampled(surah.ayat, random), ...sampled(pools.nearAyat, random)]
      .filter((a) => a.shape !== ayah.shape)
      .map((a) => a.meaning);
    const answers = ayah.meaning ? choices(ayah.meaning, pool, random) : null;
    if (answers)
      drafts.push({
        ...base,
        kind: 'meaning',
        question: p.meaning,
        ayah: ayah.arabic,
        tafser: '',
        ayah_appear: 1,
        answers,
      });
  }

  // The neighbouring ayah, when this ayah's text has one place in the surah.
  const neighbour = (kind: 'next_ayah' | 'previous_ayah', target: AyahText | undefined) => {
    if (!target || !isUniqueInSurah) return;
    const random = seed(kind);
    const pool = [...sampled(surah.ayat, random), ...sampled(pools.nearAyat, random)]
      .filter((a) => a.shape !== ayah.shape)
      .map((a) => a.arabic);
    const answers = choices(target.arabic, pool, random, shapeOf);
    if (answers)
      drafts.push({
        ...base,
        kind,
        question: kind === 'next_ayah' ? p.nextAyah : p.previousAyah,
        ayah: ayah.arabic,
        tafser: ayah.meaning,
        ayah_appear: 1,
        answers,
      });
  };
  neighbour('next_ayah', surah.ayat[ayah.number]);
  neighbour('previous_ayah', surah.ayat[ayah.number - 2]);

  // The ayah's number in its surah.
  if (isUniqueInSurah) {
    const random = seed('position');
    const last = Math.max(surah.ayat.length, 4);
    const near = Array.from({ length: last }, (_, i) => i + 1)
      .filter((n) => n !== ayah.number)
      .sort((a, b) => Math.abs(a - ayah.number) - Math.abs(b - ayah.number))
      .slice(0, 6);
    const answers = choices(
      p.ayahLabel(ayah.number),
      shuffled(near, random).map((n) => p.ayahLabel(n)),
      random,
    );
    if (answers)
      drafts.push({
        ...base,
        kind: 'position',
        question: p.position(surah.latin),
        ayah: ayah.arabic,
        tafser: ayah.meaning,
        ayah_appear: 1,
        answers,
      });
  }

  const fromSurah = fromSurahDraft(text, p, surah, ayah);
  if (fromSurah) drafts.push(fromSurah);
  return drafts;
}

/** Which surah an ayah is from, when its text appears in no other surah. */
function fromSurahDraft(text: QuranText, p: Prompts, surah: SurahText, ayah: AyahText): Draft | null {
  if ((text.surahsOfShape.get(ayah.shape)?.size ?? 0) !== 1) return null;
  const random = generator(surah.id * 1_000_003 + ayah.number * 1009 + KIND_SEEDS.from_surah * 31);
  const answers = choices(
    surah.latin,
    shuffled(rivalsOf(text, surah.id).slice(0, 8), random).map((s) => s.latin),
    random,
  );
  if (!answers) return null;
  return {
    kind: 'from_surah',
    sora_id: surah.id,
    ayah_number: ayah.number,
    question: p.fromSurah,
    ayah: ayah.arabic,
    tafser: ayah.meaning,
    ayah_appear: 1,
    answers,
  };
}

/** A question about the surah itself: its wording, the right text and the wrong candidates. */
type FactQuestion = {
  kind: QuestionKind;
  question: string;
  right: string;
  candidates: SurahText[] | string[];
  /** The text a rival surah offers as a choice. */
  pick?: (s: SurahText) => string;
  key?: (text: string) => string;
};

function draftsForSurah(text: QuranText, p: Prompts, surah: SurahText): Draft[] {
  const rivals = rivalsOf(text, surah.id);
  const name = surah.latin;
  const nearNumbers = (n: number, high: number) =>
    [n - 1, n + 1, n - 2, n + 2, n + 3, n - 3].filter((x) => x >= 1 && x <= high).map(String);
  const hasNext = surah.id < 114;
  const neighbour = text.surahs[hasNext ? surah.id : surah.id - 2];
  const firstAyah = (s: SurahText) => s.ayat[0].arabic;
  const lastAyah = (s: SurahText) => s.ayat[s.ayat.length - 1].arabic;
  const facts: FactQuestion[] = [
    {
      kind: 'name_meaning',
      question: p.nameMeaning(name),
      right: surah.meaning,
      candidates: rivals.slice(0, 10),
      pick: (s) => s.meaning,
    },
    {
      kind: 'surah_named',
      question: p.surahNamed(surah.meaning),
      right: name,
      candidates: rivals.slice(0, 10).filter((s) => s.meaning.toLowerCase() !== surah.meaning.toLowerCase()),
    },
    {
      kind: 'ayah_count',
      question: p.ayahCount(name),
      right: String(surah.ayat.length),
      candidates: nearNumbers(surah.ayat.length, 286),
    },
    {
      kind: 'revealed_in',
      question: p.revealedIn(surah.place),
      right: name,
      candidates: text.surahs
        .filter((s) => s.place !== surah.place)
        .sort((a, b) => b.id - a.id)
        .slice(0, 12),
    },
    {
      kind: 'surah_number',
      question: p.surahNumber(name),
      right: String(surah.id),
      candidates: nearNumbers(surah.id, 114),
    },
    {
      kind: 'first_ayah',
      question: p.firstAyah(name),
      right: firstAyah(surah),
      candidates: rivals.slice(0, 8),
      pick: firstAyah,
      key: shapeOf,
    },
    {
      kind: 'last_ayah',
      question: p.lastAyah(name),
      right: lastAyah(surah),
      candidates: rivals.slice(0, 8),
      pick: lastAyah,
      key: shapeOf,
    },
    {
      kind: hasNext ? 'next_surah' : 'previous_surah',
      question: hasNext ? p.nextSurah(name) : p.previousSurah(name),
      right: neighbour.latin,
      candidates: rivals.filter((s) => s.id !== neighbour.id).slice(0, 8),
    },
    {
      kind: 'arabic_name',
      question: p.arabicName(name),
      right: surah.arabicName,
      candidates: rivals.slice(0, 8),
      pick: (s) => s.arabicName,
      key: shapeOf,
    },
  ];
  const drafts: Draft[] = [];
  for (const fact of facts) {
    const random = generator(surah.id * 7919 + KIND_SEEDS[fact.kind] * 104_729);
    const pick = fact.pick ?? ((s: SurahText) => s.latin);
    const candidates = shuffled<SurahText | string>(fact.candidates, random).map((c) =>
      typeof c === 'string' ? c : pick(c),
    );
    const answers = choices(fact.right, candidates, random, fact.key);
    if (answers)
      drafts.push({
        kind: fact.kind,
        sora_id: surah.id,
        ayah_number: null,
        question: fact.question,
        ayah: '',
        tafser: '',
        ayah_appear: 0,
        answers,
      });
  }

  // Then which surah some of its ayat are from (at most five, spread over the surah).
  const step = Math.max(1, Math.floor(surah.ayat.length / 5));
  for (let i = 0, taken = 0; i < surah.ayat.length && taken < 5; i += step) {
    const draft = fromSurahDraft(text, p, surah, surah.ayat[i]);
    if (draft) {
      drafts.push(draft);
      taken += 1;
    }
  }
  return drafts;
}

const numbered = (drafts: Draft[], idBase: number): Question[] =>
  drafts.map((draft, i) => ({ id: idBase + i + 1, question_number: i + 1, ...draft }));

/** Questions about one ayah (the short-surah quiz); empty for an ayah that does not exist. */
export function ayahQuestions(language: QuizLanguage, soraId: number, ayahNumber: number): Question[] {
  const text = quranText(language);
  const surah = text.surahs[soraId - 1];
  const ayah = surah?.ayat[ayahNumber - 1];
  if (!surah || !ayah) return [];
  return numbered(
    draftsForAyah(text, PROMPTS[language], surah, ayah),
    soraId * 1_000_000 + ayahNumber * 1000,
  );
}

/** Questions about a surah from the facts of the data (the map's first step). */
export function surahQuestions(language: QuizLanguage, soraId: number): Question[] {
  const text = quranText(language);
  const surah = text.surahs[soraId - 1];
  if (!surah) return [];
  return numbered(draftsForSurah(text, PROMPTS[language], surah), soraId * 1_000_000);
}

/** Recitation prompts of a surah, each naming the ayah to recite; at most `limit`, spread evenly. */
export function recitationItems(language: QuizLanguage, soraId: number, limit = 40): RecitationItem[] {
  const text = quranText(language);
  const surah = text.surahs[soraId - 1];
  if (!surah) return [];
  const p = PROMPTS[language];
  const items: Omit<RecitationItem, 'id'>[] = [];
  const push = (question: string, ayahNumber: number) =>
    items.push({ sora_id: soraId, question, ayah_number: ayahNumber });
  const beginnings = new Map<string, number>();
  for (const ayah of surah.ayat) {
    const start = shapeOf(splitWords(ayah.arabic).slice(0, 2).join(' '));
    beginnings.set(start, (beginnings.get(start) ?? 0) + 1);
  }
  surah.ayat.forEach((ayah, i) => {
    push(p.reciteNumber(ayah.number, surah.latin), ayah.number);
    const before = surah.ayat[i - 1];
    if (before && surah.ayat.filter((a) => a.shape === before.shape).length === 1)
      push(p.reciteAfter(before.arabic), ayah.number);
    if (ayah.meaning && surah.ayat.filter((a) => a.meaning === ayah.meaning).length === 1)
      push(p.reciteMeaning(ayah.meaning), ayah.number);
    const words = splitWords(ayah.arabic);
    const start = words.slice(0, 2).join(' ');
    if (words.length > 2 && beginnings.get(shapeOf(start)) === 1) push(p.reciteBeginning(start), ayah.number);
  });
  const step = Math.max(1, items.length / limit);
  const picked =
    items.length <= limit ? items : Array.from({ length: limit }, (_, i) => items[Math.floor(i * step)]);
  return picked.map((item, i) => ({ id: soraId * 1000 + i + 1, ...item }));
}
