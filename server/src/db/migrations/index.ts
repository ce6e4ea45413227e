import initial from './001-initial.ts';
import learningContent from './002-learning-content.ts';
import social from './003-social.ts';
import settings from './004-settings.ts';
import hardening, { postgres as hardeningOnPostgres } from './005-hardening.ts';

// Applied in order, each once. To change the schema add a file and a line here; never edit a
// migration that has shipped. `postgres` holds statements that only PostgreSQL needs, run after `sql`.
export const migrations: { id: string; sql: string; postgres?: string }[] = [
  { id: '001-initial', sql: initial },
  { id: '002-learning-content', sql: learningContent },
  { id: '003-social', sql: social },
  { id: '004-settings', sql: settings },
  { id: '005-hardening', sql: hardening, postgres: hardeningOnPostgres },
];
