import { loadConfig } from '../src/config.ts';
import { decideWords, DEFAULT_SETTINGS, DefaultJudge, type JudgeSettings } from '../src/judge/default.ts';
import { REFERENCE_VOICES } from '../src/judge/reference.ts';
import { recording, setCases, voices, type SetCase } from './recitation-set.ts';

// Setting the judge's word thresholds: every word of the tuning voices' recordings (never the
// held-out voices, nor the reference voices among the tuning ones) is scored once, then a grid
// of thresholds is tried on the scores. Prints the best settings under the goals (at most 2% of
// right words rejected, at least 90% of replaced or omitted words caught), most right recitations
// fully accepted first.
//
//   node --import tsx bench/calibrate.ts

type Scored = { c: SetCase; raw: { ratio: number; stretch: number }[] };

const referenceNames = REFERENCE_VOICES.map((v) => v.voice);
// QIRO_CALIBRATE_VOICES=A or B: every other tuning voice only (to check a projection learnt on the other half).
const half = process.env.QIRO_CALIBRATE_VOICES;
const tuning = voices()
  .tuning.filter((_, i) => !half || (i % 2 === 0) === (half === 'A'))
  .filter((v) => !referenceNames.includes(v));
const judge = new DefaultJudge(loadConfig().dataDir, {
  ...DEFAULT_SETTINGS,
  voicesScored: Number(process.env.QIRO_VOICES_SCORED ?? DEFAULT_SETTINGS.voicesScored),
});
const scored: Scored[] = [];
for (const c of setCases().filter((c) => tuning.includes(c.voice) && c.kind !== 'inserted')) {
  try {
    scored.push({ c, raw: await judge.scoreAyah(await recording(c), c.ayah) });
  } catch {
    // refused by the gate: no threshold changes that
  }
}

function figures(settings: JudgeSettings) {
  let right = 0;
  let clean = 0;
  let rightWords = 0;
  let rejected = 0;
  let wrongWords = 0;
  let caught = 0;
  let wrongAyat = 0;
  let wrongAyatCaught = 0;
  for (const { c, raw } of scored) {
    const verdicts = decideWords(raw, c.ayah.words, settings);
    if (c.kind === 'right') {
      right += 1;
      const no = verdicts.filter((v) => !v).length;
      if (no === 0) clean += 1;
      rightWords += verdicts.length;
      rejected += no;
    } else if (c.kind === 'wrong-ayah') {
      wrongAyat += 1;
      if (verdicts.some((v) => !v)) wrongAyatCaught += 1;
    } else
      c.truth.forEach((t, i) => {
        if (t) return;
        wrongWords += 1;
        if (!verdicts[i]) caught += 1;
      });
  }
  return {
    accepted: clean / right,
    rejected: rejected / rightWords,
    caught: caught / wrongWords,
    wrongAyah: wrongAyatCaught / wrongAyat,
  };
}

const pct = (x: number) => `${(100 * x).toFixed(1)}%`;
const show = ({ settings: s, f }: { settings: JudgeSettings; f: ReturnType<typeof figures> }) =>
  `clear ${s.clearRatio} word ${s.wordRatio} relative ${s.relativeRatio} short ${s.shortWordRatio}/${s.shortRelativeRatio}: ` +
  `accepted ${pct(f.accepted)}, right words rejected ${pct(f.rejected)}, caught ${pct(f.caught)}, wrong ayah ${pct(f.wrongAyah)}`;
// QIRO_CALIBRATE_TRY: settings (JSON, over the defaults) whose figures are printed as well.
if (process.env.QIRO_CALIBRATE_TRY) {
  const tried = { ...DEFAULT_SETTINGS, ...(JSON.parse(process.env.QIRO_CALIBRATE_TRY) as object) };
  console.log(`tried: ${show({ settings: tried, f: figures(tried) })}`);
}
const grid = (from: number, to: number, step: number) =>
  Array.from({ length: Math.round((to - from) / step) + 1 }, (_, i) => +(from + i * step).toFixed(3));
const results: { settings: JudgeSettings; f: ReturnType<typeof figures> }[] = [];
for (const clearRatio of grid(0.8, 1.0, 0.05))
  for (const wordRatio of grid(1.0, 1.3, 0.05))
    for (const relativeRatio of grid(1.1, 1.6, 0.1))
      for (const shortWordRatio of grid(1.05, 1.35, 0.05))
        for (const shortRelativeRatio of grid(1.2, 1.7, 0.1)) {
          const settings = {
            ...DEFAULT_SETTINGS,
            clearRatio,
            wordRatio,
            relativeRatio,
            shortWordRatio,
            shortRelativeRatio,
          };
          results.push({ settings, f: figures(settings) });
        }
console.log(
  `${scored.length} recordings of ${tuning.length} tuning voices; now: ${show({ settings: DEFAULT_SETTINGS, f: figures(DEFAULT_SETTINGS) })}`,
);
// The best settings at each level of wrong words caught: the held-out voices catch fewer than
// the tuning voices, so a margin above the goal is worth some acceptance.
for (const floor of [0.9, 0.92, 0.94, 0.96]) {
  const fit = results.filter((r) => r.f.caught >= floor && r.f.wrongAyah >= 0.9 && r.f.rejected <= 0.02);
  fit.sort((a, b) => b.f.accepted - a.f.accepted || a.f.rejected - b.f.rejected || b.f.caught - a.f.caught);
  console.log(`caught at least ${pct(floor)}:`);
  for (const r of fit.slice(0, 3)) console.log(`  ${show(r)}`);
}
