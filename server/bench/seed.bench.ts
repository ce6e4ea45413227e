import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';

import { loadConfig } from '../src/config.ts';
import { openStore } from '../src/db/index.ts';
import { seedIfEmpty } from '../src/db/seed.ts';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { startPostgres } from '../test/postgres.mjs';

// The first start's seed: the Quran text and the 77,428 word meanings with their transliterations,
// into an empty SQLite file and an empty PostgreSQL database, three runs each (migrations excluded).
// Each run reads the word-by-word package's 27 MB JSON, as a first start does.

const RUNS = 3;

async function timeSeed(label: string, env: Record<string, string>, reset: () => Promise<void>) {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await reset();
    const store = await openStore(loadConfig({ QIRO_LOG_LEVEL: 'silent', ...env }));
    const report = await seedIfEmpty(store);
    times.push(report.ms);
    await store.sql.close();
  }
  console.log(`${label}: seed with word meanings ${times.join(', ')} ms (best ${Math.min(...times)} ms)`);
}

const dataDir = mkdtempSync(join(tmpdir(), 'qiro-seed-bench-'));
await timeSeed('SQLite', { QIRO_DATA_DIR: dataDir }, async () => {
  rmSync(join(dataDir, 'qiro.sqlite'), { force: true });
  rmSync(join(dataDir, 'qiro.sqlite-wal'), { force: true });
  rmSync(join(dataDir, 'qiro.sqlite-shm'), { force: true });
});
rmSync(dataDir, { recursive: true, force: true });

const postgres = (await startPostgres()) as { url: string; stop: () => void };
try {
  const url = new URL(postgres.url);
  url.pathname = '/qiro_seed_bench';
  await timeSeed(
    'PostgreSQL',
    { QIRO_DB: 'postgres', QIRO_DATABASE_URL: url.toString(), QIRO_DATA_DIR: tmpdir() },
    async () => {
      const admin = new pg.Client({ connectionString: postgres.url });
      await admin.connect();
      await admin.query('DROP DATABASE IF EXISTS qiro_seed_bench');
      await admin.query('CREATE DATABASE qiro_seed_bench');
      await admin.end();
    },
  );
} finally {
  postgres.stop();
}
