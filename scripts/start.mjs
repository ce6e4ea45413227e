// npm start: install what is missing, build the web app, start the services and serve the app on
// loopback with the embedded database.
import { join } from 'node:path';

import { ensureDebianPackages, ensureNodeModules, log, root } from './lib/setup.mjs';

ensureNodeModules();
ensureDebianPackages(['espeak-ng', 'sox']);

const { appEnvFor, buildWeb, defaultPorts, serveStatic, startServices, urlsFor } =
  await import('./lib/stack.mjs');

const host = '127.0.0.1';
const ports = defaultPorts();
const urls = urlsFor(host, ports);
const dist = join(root, 'dist');

buildWeb({ outDir: dist, env: appEnvFor(urls) });
const services = await startServices({
  host,
  ports,
  dataDir: process.env.QIRO_DATA_DIR ?? join(root, '.data'),
  webOrigin: urls.web.replace(/\/$/, ''),
});
const web = await serveStatic({ dir: dist, host, port: ports.web });

log(`backend      ${urls.backend}`);
log(`correction   ${urls.correction}`);
log(`stand-ins    ${urls.standins}`);
log(`Qiro is running at ${urls.web}`);

const stop = async () => {
  web.close();
  await services.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
