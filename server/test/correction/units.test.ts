/*
 * Checks the parts behind a verdict without an HTTP server: finding the rules in a text,
 * respelling Uthmani text for espeak, reading WAV bytes, screening audio at the gate and judging
 * it. The text and WAV tests compare fixed inputs with fixed results. The later ones voice an ayah
 * with recite, sometimes adding room and noise, and pass the audio to the gate or to a judge. The
 * judge runs first in this process and then in worker threads, where its verdicts must match.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { describe, test } from 'node:test';

import { ahkamOf, RULES, type RuleName } from '../../src/judge/tajweed.ts';
import { AudioFormatError, decodeWav, encodeWav } from '../../src/judge/wav.ts';
import { ensureSpeechTools, toEspeakText } from '../../src/speech/index.ts';
import { DefaultJudge, JudgeError, PooledJudge } from '../../src/judge/index.ts';
import { gate } from '../../src/judge/gate.ts';
import { pausalForm } from '../../src/judge/reference.ts';
import {
  ayahText,
  CACHE_DIR,
  inRoom,
  recite,
  ROOMS,
  silence,
  SPEAKERS,
  tone,
  whiteNoise,
} from './fixtures.ts';

describe('tajweed rules', () => {
  // [ayah, word (from 1), rule that word must carry]
  const cases: [number, number, number, RuleName][] = [
    [1, 1, 2, RULES.tarqiqAllah], // bismi llāhi: after a kasra
    [112, 1, 3, RULES.tafkhimAllah], // huwa llāhu: after a damma
    [26, 108, 2, RULES.tafkhimAllah], // fa-ttaqū llāha: a long u, its written alef not read
    [71, 3, 3, RULES.tafkhimAllah], // u'budū llāha
    [1, 7, 3, RULES.izhar], // an'amta: noon before 'ayn
    [1, 7, 3, RULES.izharShafawi], // an'amta: meem before ta
    [105, 4, 1, RULES.ikhfaShafawi], // tarmīhim bi-ḥijāra
    [105, 4, 2, RULES.idghamGhunnah], // ḥijāratin min
    [105, 4, 3, RULES.ikhfa], // min sijjīl
    [105, 4, 3, RULES.ghunnah], // the doubled meem of min
    [2, 2, 6, RULES.idghamNoGhunnah], // hudan lil-muttaqīn
    [112, 1, 4, RULES.qalqalahKubra], // aḥad at the ayah's end
    [2, 7, 8, RULES.qalqalah], // abṣārihim: silent ba
    [1, 7, 9, RULES.maddLazim], // aḍ-ḍāllīn
    [2, 255, 2, RULES.maddMunfasil], // lā ilāha
    [110, 1, 2, RULES.maddMuttasil], // jā'a
    [2, 255, 3, RULES.maddTabii], // ilāha
    [2, 10, 2, RULES.idghamShafawi], // qulūbihim maraḍ
  ];
  for (const [sora, ayah, word, rule] of cases)
    test(`${sora}:${ayah} word ${word} carries ${rule}`, () => {
      // The whole ayah goes in because a rule can arise where two words meet, as in 105:4, where
      // word 2 ends in a tanween and word 3 opens with a meem. The table counts words from 1 and
      // the result from 0, hence word - 1. The test looks for inclusion, since one word may carry
      // several rules: 1:7 word 3 is listed twice.
      const text = ayahText(sora, ayah);
      assert.ok(
        ahkamOf(text.words)[word - 1].includes(rule),
        `${text.words[word - 1]}: ${ahkamOf(text.words)[word - 1].join(', ')}`,
      );
    });

  test('a noon read with its vowel carries no noon rule', () => {
    const [rules] = ahkamOf(['نَعۡبُدُ']);
    assert.deepEqual(
      rules.filter((r) => [RULES.izhar, RULES.ikhfa, RULES.iqlab].includes(r as never)),
      [],
    );
  });
});

describe('espeak text', () => {
  test('marks that would be spelled out are rewritten or dropped, the shadda goes first', () => {
    const cases: [string, string][] = [
      ['هُدٗى', 'هُدًى'], // open tanween
      ['عَلِيمٌۢ', 'عَلِيمٌ'], // small meem after tanween
      ['سَمِيعَۢا', 'سَمِيعًا'], // small meem after a vowel: tanween
      ['لَهُۥ', 'لَهُو'], // small waw
      ['رَيۡبَۛ', 'رَيْبَ'], // pause mark, Uthmani sukun
      ['رَبِّ'.normalize('NFC'), 'رَبِّ'.replace('\u0650\u0651', '\u0651\u0650')],
    ];
    // NFC puts the kasra (U+0650) before the shadda (U+0651), while the converter must give the
    // shadda first. The expected text is therefore swapped to that order. A string pattern
    // replaces just the first pair, which is enough for these single words.
    for (const [uthmani, expected] of cases)
      assert.equal(toEspeakText(uthmani), expected.replace('\u0650\u0651', '\u0651\u0650'), uthmani);
  });

  test("the article's lam falls silent before a sun letter and the name of God keeps its long a", () => {
    const cases: [string, string][] = [
      ['ٱلرَّحِيمِ', 'ٱرَّحِيمِ'], // ar-raḥīm
      ['وَٱلنَّاسِ', 'وَٱنَّاسِ'], // wa-n-nās
      ['ٱلۡفَلَقِ', 'ٱلْفَلَقِ'], // al-falaq: a moon letter keeps the lam
      ['ٱللَّهِ', 'ٱللَّٰهِ'], // llāhi
      ['لِلَّهِ', 'لِلَّٰهِ'], // lillāhi
      ['ٱلَّذِينَ', 'ٱلَّذِينَ'], // alladhīna: no ha
    ];
    // Both spellings go through the converter, so the table need not match its order of marks;
    // what counts is that the two end up the same.
    for (const [uthmani, expected] of cases)
      assert.equal(toEspeakText(uthmani), toEspeakText(expected), uthmani);
  });

  test('the disjoined letters that open a surah are read by their names', () => {
    const cases: [string, string][] = [
      ['يسٓ', 'يَا سِينْ'],
      ['الٓمٓ', 'أَلِفْ لَامْ مِيمْ'],
      ['طه', 'طَا هَا'],
      ['نٓۚ', 'نُونْ'],
      ['وَٱلۡقَلَمِ', 'وَٱلْقَلَمِ'], // an ordinary word is left as it is
    ];
    // The expected side is normalised because a letter such as alef with hamza can be one code
    // point or two, and strict equality would tell them apart.
    for (const [uthmani, expected] of cases)
      assert.equal(toEspeakText(uthmani), expected.normalize('NFC'), uthmani);
  });

  test('a word as said when stopping on it', () => {
    const cases: [string, string][] = [
      ['ٱلضَّآلِّينَ', 'ٱلضَّآلِّينْ'], // the closing vowel falls silent
      ['أَحَدٌ', 'أَحَدْ'], // so does nunation
      ['كُفُوًا', 'كُفُوَا'], // nunation with fatha before an alef: a long a
      ['حَامِيَةٌ', 'حَامِيَهْ'], // ta marbuta: ha
      ['بِهِۦ', 'بِهْ'], // the pronoun's long vowel goes with it
      ['هُدَى', 'هُدَى'], // a long vowel stays
    ];
    for (const [word, expected] of cases) assert.equal(pausalForm(word), expected.normalize('NFC'), word);
  });

  test('espeak-ng spells no letter names for a long ayah', { skip: !ensureSpeechTools() }, () => {
    const text = [ayahText(2, 255), ayahText(2, 282), ayahText(3, 7)]
      .map((a) => toEspeakText(a.words.join(' ')))
      .join('\n');
    // With -q espeak-ng plays no sound and with -x it prints phoneme mnemonics, so the check below
    // is a plain text match. The three ayat go through stdin in a single run.
    const phonemes = execFileSync('espeak-ng', ['-v', 'ar', '-q', '-x', '--stdin'], {
      input: text,
    }).toString();
    assert.doesNotMatch(phonemes, /l'et@/);
  });
});

describe('WAV reading', () => {
  const samples = Float32Array.from({ length: 800 }, (_, i) => Math.sin(i / 10) / 2);

  test('reads what it writes, an extensible header and a streaming size', () => {
    const plain = encodeWav(samples);
    assert.equal(decodeWav(plain).length, 800);
    const streaming = Buffer.from(plain);
    // Byte 40 holds the data chunk's size. A writer that streams cannot know it in advance and may
    // leave the largest value, so the decoder has to stop at the end of the buffer and still find
    // 800 samples.
    streaming.writeUInt32LE(0xffffffff, 40);
    assert.equal(decodeWav(streaming).length, 800);
    // fmt chunk of 40 bytes with the PCM sub-format, then a LIST chunk before the data.
    const fmt = Buffer.alloc(48);
    // The chunk takes 48 bytes: 8 for its name and size, 40 for its body.
    fmt.write('fmt ', 0, 'latin1');
    fmt.writeUInt32LE(40, 4);
    // Bytes 20 to 35 are the plain file's 16-byte format body. They are copied first, because the
    // next line overwrites the format code among them with the extensible marker.
    plain.copy(fmt, 8, 20, 36);
    fmt.writeUInt16LE(0xfffe, 8);
    // The sub-format starts 24 bytes into the body, and its first two bytes carry the real format
    // code, 1 for PCM.
    fmt.writeUInt16LE(1, 8 + 24);
    // The chunk declares 3 bytes but 4 follow: RIFF pads odd chunks to an even length. A decoder
    // that skipped just 3 would look for the data chunk one byte too early.
    const list = Buffer.concat([
      Buffer.from('LIST', 'latin1'),
      Buffer.from([3, 0, 0, 0]),
      Buffer.from('abc\0', 'latin1'),
    ]);
    const extensible = Buffer.concat([plain.subarray(0, 12), fmt, list, plain.subarray(36)]);
    assert.equal(decodeWav(extensible).length, 800);
  });

  test('refuses other formats', () => {
    const at = (offset: number, value: number, bytes: 2 | 4) => {
      const wav = encodeWav(samples);
      if (bytes === 2) wav.writeUInt16LE(value, offset);
      else wav.writeUInt32LE(value, offset);
      return wav;
    };
    // The patched offsets are the sample rate (24), channel count (22), bits per sample (34) and
    // format code (20, where 3 means float). A fresh file is encoded for each patch, so one field
    // is wrong at a time. The two short buffers must also end in AudioFormatError and not in a
    // range error from reading past the end.
    for (const wav of [
      at(24, 44100, 4),
      at(22, 2, 2),
      at(34, 8, 2),
      at(20, 3, 2),
      Buffer.from('RIFF'),
      Buffer.alloc(0),
    ])
      assert.throws(() => decodeWav(wav), AudioFormatError);
  });
});

describe('default judge', () => {
  // Right recitations opening on a short word (وَمِن, إِنَّ, وَلَمۡ) that the judge once marked wrong.
  const judge = new DefaultJudge(CACHE_DIR);
  // The columns are surah, ayah, speaker index, room index and signal-to-noise ratio in dB: the
  // first row is 113:5 by SPEAKERS[2] in ROOMS[0] at 20 dB.
  for (const [sora, number, speaker, room, snrDb] of [
    [113, 5, 2, 0, 20],
    [108, 3, 2, 3, 30],
    [112, 4, 3, 3, 20],
  ] as const)
    test(`a right recitation of ${sora}:${number} is accepted word for word`, async () => {
      const ayah = ayahText(sora, number);
      const wav = await recite(ayah.words.join(' '), SPEAKERS[speaker], ROOMS[room], snrDb);
      assert.deepEqual(
        await judge.judgeAyah(wav, ayah),
        ayah.words.map(() => true),
      );
    });
});

describe('gate', () => {
  // Runs of 2000 samples alternate between full and one hundredth strength: samples 0 to 1999 are
  // loud, 2000 to 3999 nearly silent, and so on.
  const bursts = decodeWav(whiteNoise(3)).map((x, i) => (Math.floor(i / 2000) % 2 === 0 ? x : 0.01 * x));
  test('takes whispered and very high recitations and refuses noise bursts and tones', async () => {
    const ayah = ayahText(112, 1).words.join(' ');
    const cases: [string, Float32Array, string][] = [
      ['whispered', decodeWav(await recite(ayah, { voice: 'ar+whisper', speed: 140, pitch: 50 })), 'ok'],
      ['a very high voice', decodeWav(await recite(ayah, { voice: 'ar+f5', speed: 150, pitch: 99 })), 'ok'],
      [
        'a high, level voice',
        decodeWav(
          await recite(ayahText(111, 5).words.join(' '), { voice: 'ar+steph3', speed: 115, pitch: 85 }),
        ),
        'ok',
      ],
      ['noise bursts', bursts, 'unvoiced'],
      ['a tone', inRoom(decodeWav(tone(2, 300)), 60), 'tone'],
    ];
    for (const [name, samples, expected] of cases) {
      // The result is either ok or carries a reason; folding both into one string lets the table
      // name the outcome.
      const found = gate(samples, 0.35);
      assert.equal(found.ok ? 'ok' : found.reason, expected, name);
    }
  });

  test('judges a one-word ayah said quickly instead of refusing it as too little speech', async () => {
    const ayah = ayahText(36, 1);
    const wav = await recite(ayah.words[0], { ...SPEAKERS[4], speed: 190 });
    // The verdict itself is left open. A refusal would reject the call, so getting one answer back
    // for the one word is enough.
    assert.equal((await new DefaultJudge(CACHE_DIR).judgeAyah(wav, ayah)).length, 1);
  });
});

describe('judge in worker threads', () => {
  test('gives the in-process verdicts and passes refusals through', async () => {
    const pool = new PooledJudge(CACHE_DIR, 1);
    try {
      const ayah = ayahText(112, 1);
      const wav = await recite(ayah.words.join(' '), SPEAKERS[1]);
      assert.deepEqual(
        await pool.judgeAyah(wav, ayah),
        await new DefaultJudge(CACHE_DIR).judgeAyah(wav, ayah),
      );
      // Custom error classes do not survive the passage between threads by themselves, so this
      // checks that the caller still gets a JudgeError with its kind.
      await assert.rejects(
        pool.judgeWord(silence(2), ayah, 0),
        (err) => err instanceof JudgeError && err.kind === 'empty',
      );
    } finally {
      await pool.close();
    }
  });

  test('refuses work beyond its queue at once, as busy, and takes work again once it drains', async () => {
    const pool = new PooledJudge(CACHE_DIR, 1, 2);
    try {
      const ayah = ayahText(112, 1);
      const wav = await recite(ayah.words.join(' '), SPEAKERS[2]);
      // Neither call is awaited, so both are in the pool's hands when the third arrives and the
      // limit of 2 is reached. That third call is of another kind, which shows that the methods
      // share one limit.
      const queued = [pool.judgeAyah(wav, ayah), pool.judgeWord(wav, ayah, 0)];
      await assert.rejects(
        pool.findAyat(wav, [ayah]),
        (err) => err instanceof JudgeError && err.kind === 'busy',
      );
      // Waiting for both empties the pool, after which the same kind of call is accepted again.
      const [verdicts] = await Promise.all(queued);
      assert.equal((verdicts as boolean[]).length, ayah.words.length);
      assert.equal((await pool.judgeAyah(wav, ayah)).length, ayah.words.length);
    } finally {
      await pool.close();
    }
  });
});
