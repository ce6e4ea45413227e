import initial from './001-initial.ts';

// Applied in order, each once. To change the schema add a file and a line here; never edit a
// migration that has shipped.
export const migrations: { id: string; sql: string }[] = [{ id: '001-initial', sql: initial }];
