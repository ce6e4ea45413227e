import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

import { buildBackend } from '../src/backend/app.ts';
import { loadConfig } from '../src/config.ts';
import { openServices } from '../src/services.ts';

// A server for the benchmark, in its own process: the backend as `npm start` runs it (QIRO_*
// settings from the environment), or with `floor` a bare node:http server answering the JSON of a file
// from memory. Prints "ready <port>" once it listens.

if (process.argv[2] === 'floor') {
  const json = readFileSync(process.argv[3]);
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': json.length });
    res.end(json);
  });
  server.listen(0, '127.0.0.1', () => {
    const address = server.address();
    console.log(`ready ${typeof address === 'object' && address ? address.port : 0}`);
  });
} else {
  const config = loadConfig();
  const { deps } = await openServices(config);
  const app = await buildBackend(deps);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  console.log(`ready ${typeof address === 'object' && address ? address.port : 0}`);
}
