/*
 * Measures the judge by running it over the labelled recordings and comparing its per-word
 * verdicts with what was really said. The parent process makes the recordings, then starts copies
 * of itself with `--shard`; each copy judges its share and writes its outcomes to a JSON file. The
 * parent reads those files back once the children have exited, joins outcomes to cases by id and
 * adds them into tallies, one printed line per group. Those files carry the results between
 * processes, so the making, judging and merging must run in that order. A few Bismillah probes
 * follow, judged in the parent itself.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { loadConfig } from '../src/config.ts';
import type { DefaultJudge } from '../src/judge/default.ts';
import type { AyahText } from '../src/judge/types.ts';
import { makeSet, pool, recording, SET_DIR, setCases, voices, type SetCase } from './recitation-set.ts';

// The judge's decisions on the wide labelled set (bench/recitation-set.ts): held-out voices apart
// from the voices the thresholds were set on, figures per voice, per speed and per processing.
// Judging runs in three processes, each taking every third case. QIRO_BENCH_JUDGE names another
// judge module (an older checkout's src/judge/default.ts) to measure it on the same set. A
// recording the gate refuses counts as every word rejected; "gated" leaves those out (whispered
// voices, and a few very high or very short recordings the gate takes for a tone or too little
// speech).
//
//   npm run bench -w server -- judge

type Outcome = { id: string; verdicts: boolean[] | null; error?: string };

/**
 * Read in the parent and again in each child, which inherits the environment, so both sides agree
 * on the divisor that splits the cases.
 */
const SHARDS = Number(process.env.QIRO_BENCH_SHARDS ?? 3);

/**
 * The judge to measure: QIRO_BENCH_JUDGE names another judge module, QIRO_BENCH_SETTINGS (JSON)
 * settings to try over that module's defaults.
 */
async function makeJudge(): Promise<DefaultJudge> {
  const path = process.env.QIRO_BENCH_JUDGE;
  // Imported at run time because the path is chosen then; a relative QIRO_BENCH_JUDGE resolves
  // against the working directory, the default path against this module.
  const module = (await import(
    path ? pathToFileURL(path).href : '../src/judge/default.ts'
  )) as typeof import('../src/judge/default.ts');
  const extra = process.env.QIRO_BENCH_SETTINGS;
  // A shallow merge: a key given in the JSON replaces that default whole, and the keys left out
  // keep the module's own value.
  const settings = extra ? { ...module.DEFAULT_SETTINGS, ...(JSON.parse(extra) as object) } : undefined;
  return new module.DefaultJudge(process.env.QIRO_BENCH_DATA ?? loadConfig().dataDir, settings);
}

async function shard(index: number, out: string) {
  const judge = await makeJudge();
  const outcomes: Outcome[] = [];
  for (const [i, c] of setCases().entries()) {
    // With 3 shards, shard 1 takes cases 1, 4, 7 and so on. This needs the same case order in
    // every process, which setCases gives for the same environment and voice folder.
    if (i % SHARDS !== index) continue;
    try {
      // The try covers fetching the recording as well as judging it: either failure is stored with
      // null verdicts and its message, and the shard goes on to the next case.
      outcomes.push({ id: c.id, verdicts: await judge.judgeAyah(await recording(c), c.ayah) });
    } catch (err) {
      outcomes.push({ id: c.id, verdicts: null, error: (err as Error).message });
    }
  }
  writeFileSync(out, JSON.stringify(outcomes));
}

/**
 * Counters in two units, recitations and words, kept apart so that each percentage divides by its
 * own total. A case feeds the counters of its kind, plus `unjudged` when it has no verdicts.
 */
type Tally = {
  rightRecitations: number;
  rightClean: number;
  rightWords: number;
  rightRejected: number;
  wrongWords: number;
  wrongCaught: number;
  wrongAyat: number;
  wrongAyatRefused: number;
  wrongAyatHalf: number;
  inserted: number;
  insertedFlagged: number;
  unjudged: number;
};

const empty = (): Tally => ({
  rightRecitations: 0,
  rightClean: 0,
  rightWords: 0,
  rightRejected: 0,
  wrongWords: 0,
  wrongCaught: 0,
  wrongAyat: 0,
  wrongAyatRefused: 0,
  wrongAyatHalf: 0,
  inserted: 0,
  insertedFlagged: 0,
  unjudged: 0,
});

/**
 * Adds one case into `t` in place. A refused right recitation of 4 words therefore adds 4 to both
 * rightWords and rightRejected, and nothing to rightClean.
 */
function add(t: Tally, c: SetCase, outcome: Outcome) {
  // A recording the judge refused counts as every word rejected.
  const verdicts = outcome.verdicts ?? c.ayah.words.map(() => false);
  if (!outcome.verdicts) t.unjudged += 1;
  const wrong = verdicts.filter((v) => !v).length;
  if (c.kind === 'right') {
    t.rightRecitations += 1;
    if (wrong === 0) t.rightClean += 1;
    t.rightWords += verdicts.length;
    t.rightRejected += wrong;
  } else if (c.kind === 'replaced' || c.kind === 'omitted') {
    // `truth` and the verdicts both follow the ayah's words, not the spoken ones, so an omitted
    // word still has its index. For truth [true, false, true] just verdict 1 is looked at; a
    // rejection of a correctly said neighbour is not counted here.
    c.truth.forEach((truth, i) => {
      if (truth) return;
      t.wrongWords += 1;
      if (!verdicts[i]) t.wrongCaught += 1;
    });
  } else if (c.kind === 'wrong-ayah') {
    t.wrongAyat += 1;
    if (wrong > 0) t.wrongAyatRefused += 1;
    // Half is not rounded down: 5 words need 3 rejected, 4 words need 2.
    if (wrong >= verdicts.length / 2) t.wrongAyatHalf += 1;
  } else {
    // An inserted word has no place among the ayah's words, so a rejection anywhere counts as
    // noticing it.
    t.inserted += 1;
    if (wrong > 0) t.insertedFlagged += 1;
  }
}

/**
 * Both forms are six characters wide up to 100%, keeping the columns aligned: 1 of 8 gives "
 * 12.5%", and an empty group a dash instead of NaN.
 */
const pct = (n: number, d: number) => (d === 0 ? '   -  ' : `${((100 * n) / d).toFixed(1).padStart(5)}%`);

function line(label: string, t: Tally): string {
  return [
    label.padEnd(16),
    `right fully accepted ${pct(t.rightClean, t.rightRecitations)} of ${String(t.rightRecitations).padStart(3)}`,
    `right words rejected ${pct(t.rightRejected, t.rightWords)}`,
    `replaced/omitted caught ${pct(t.wrongCaught, t.wrongWords)} of ${String(t.wrongWords).padStart(3)}`,
    `wrong ayah caught ${pct(t.wrongAyatRefused, t.wrongAyat)} (half wrong ${pct(t.wrongAyatHalf, t.wrongAyat)})`,
    `inserted flagged ${pct(t.insertedFlagged, t.inserted)}`,
    t.unjudged ? `refused ${t.unjudged}` : '',
  ].join('  ');
}

/**
 * Groups come out in the order their keys are first met, so callers sort where order matters. Each
 * case must have an outcome in the map.
 */
function groupBy(cases: SetCase[], outcomes: Map<string, Outcome>, key: (c: SetCase) => string) {
  const groups = new Map<string, Tally>();
  for (const c of cases) {
    const k = key(c);
    if (!groups.has(k)) groups.set(k, empty());
    add(groups.get(k)!, c, outcomes.get(c.id)!);
  }
  return groups;
}

/** Bismillah by the default voice at 100-170 words a minute, and recited on the screen of 114:6. */
async function probes() {
  const judge = await makeJudge();
  const bismillah = pool()[0];
  const nas6 = pool().find((a) => a.sora === 114 && a.ayah === 6)!;
  // Bismillah is spoken in both probes and just the ayah it is judged against changes. The ayah is
  // part of the id, so the two get separate recording files. `truth` stays empty because probes
  // never reach the tallies.
  const probe = (speed: number, ayah: AyahText): SetCase => ({
    id: `probe-${speed}-${ayah.sora}-${ayah.ayah}`,
    voice: 'ar',
    speed,
    pitch: 50,
    processing: 'plain',
    kind: 'right',
    ayah,
    said: bismillah.words,
    pausal: false,
    truth: [],
  });
  const allahRight: string[] = [];
  let nasPassed = 0;
  const speeds = [100, 110, 120, 130, 140, 150, 160, 170];
  for (const speed of speeds) {
    const asked = await judge.judgeAyah(await recording(probe(speed, bismillah)), bismillah);
    if (asked[1]) allahRight.push(String(speed));
    const other = await judge.judgeAyah(await recording(probe(speed, nas6)), nas6);
    // Here acceptance is the mistake: a pass means Bismillah was taken for 114:6, so a lower count
    // is better.
    if (other.every(Boolean)) nasPassed += 1;
  }
  console.log(
    `Bismillah, default voice: ${bismillah.words[1]} accepted at ${allahRight.length}/${speeds.length} speeds ` +
      `(${allahRight.join(', ') || 'none'}); Bismillah accepted as 114:6 at ${nasPassed}/${speeds.length} speeds`,
  );
}

async function main() {
  const started = performance.now();
  // Done before the shards start, so they find the recordings on disk and the judging time leaves
  // out the synthesis.
  const cases = await makeSet();
  const made = performance.now();
  const dir = join(SET_DIR, 'results');
  mkdirSync(dir, { recursive: true });
  const self = fileURLToPath(import.meta.url);
  await Promise.all(
    Array.from(
      { length: SHARDS },
      (_, i) =>
        new Promise<void>((resolve, reject) => {
          const child = spawn(
            process.execPath,
            ['--import', 'tsx', self, '--shard', String(i), join(dir, `shard-${i}.json`)],
            { stdio: 'inherit' },
          );
          // A shard that fails or is killed by a signal (code null) rejects the whole run, so no
          // figures are printed from part of the set.
          child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`shard ${i} failed`))));
        }),
    ),
  );
  const outcomes = new Map<string, Outcome>();
  for (let i = 0; i < SHARDS; i++)
    for (const o of JSON.parse(readFileSync(join(dir, `shard-${i}.json`), 'utf8')) as Outcome[])
      outcomes.set(o.id, o);
  const { tuning, heldOut } = voices();
  console.log(
    `recitation set: ${cases.length} recordings, ${tuning.length} tuning voices, ${heldOut.length} held-out voices ` +
      `(made in ${((made - started) / 1000).toFixed(0)} s, judged in ${((performance.now() - made) / 1000).toFixed(0)} s` +
      `${process.env.QIRO_BENCH_JUDGE ? `, judge ${process.env.QIRO_BENCH_JUDGE}` : ''})`,
  );
  const held = cases.filter((c) => heldOut.includes(c.voice));
  const split = groupBy(cases, outcomes, (c) => (heldOut.includes(c.voice) ? 'held-out' : 'tuning'));
  console.log(line('held-out voices', split.get('held-out')!));
  console.log(line('tuning voices', split.get('tuning')!));
  // Drops the refused recordings, showing how the judge does on what it agreed to hear.
  const taken = held.filter((c) => outcomes.get(c.id)!.verdicts !== null);
  console.log(line('held-out, gated', groupBy(taken, outcomes, () => 'all').get('all')!));
  const short = groupBy(held, outcomes, (c) => (c.ayah.words.length <= 4 ? 'short' : 'long'));
  console.log(line('held-out, 2-4 w', short.get('short')!));
  console.log(line('held-out, 5+ w', short.get('long')!));
  const pausal = groupBy(held, outcomes, (c) => (c.pausal ? 'pausal' : 'full'));
  console.log(line('held-out, pausal', pausal.get('pausal')!));
  console.log('held-out, per speed:');
  for (const [k, t] of [...groupBy(held, outcomes, (c) => String(c.speed))].sort(
    (a, b) => Number(a[0]) - Number(b[0]),
  ))
    console.log(line(`  ${k} wpm`, t));
  console.log('held-out, per processing:');
  for (const [k, t] of groupBy(held, outcomes, (c) => c.processing)) console.log(line(`  ${k}`, t));
  console.log('held-out, per voice:');
  // The default sort compares entries as text, which begins with the voice name; slice(3) then
  // cuts the leading "ar+".
  for (const [k, t] of [...groupBy(held, outcomes, (c) => c.voice)].sort())
    console.log(line(`  ${k.slice(3)}`, t));
  const errors = [...outcomes.values()].filter((o) => o.error);
  if (errors.length)
    console.log(`refused recordings: ${[...new Set(errors.map((o) => o.error))].slice(0, 5).join('; ')}`);
  await probes();
}

// The `--import tsx` flags belong to node and are not in argv, so the shard's arguments start at
// index 2.
if (process.argv[2] === '--shard') await shard(Number(process.argv[3]), process.argv[4]);
else await main();
