import { loadConfig } from '../config.ts';
import { openStore } from '../db/index.ts';
import { seedIfEmpty } from '../db/seed.ts';

// npm run seed: brings the schema up to date and imports the Quran text into an empty database.
const config = loadConfig();
const store = await openStore(config);
const report = await seedIfEmpty(store);
console.log(
  report.seeded
    ? `seeded ${report.surahs} surahs, ${report.ayat} ayat and ${report.words} word meanings into ${config.db} in ${report.ms} ms`
    : `already seeded: ${report.surahs} surahs and ${report.ayat} ayat`,
);
await store.sql.close();
