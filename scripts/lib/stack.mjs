// Building the web app and running the whole product on loopback: the services under server/ and a
// static server for the web build. Shared by `npm start`, the browser journeys and the benchmarks.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';

import { log, mustRun, root } from './setup.mjs';

export const defaultPorts = () => ({
  web: Number(process.env.QIRO_WEB_PORT ?? 8080),
  backend: Number(process.env.QIRO_BACKEND_PORT ?? 8090),
  correction: Number(process.env.QIRO_CORRECTION_PORT ?? 8091),
  standins: Number(process.env.QIRO_STANDINS_PORT ?? 8092),
});

export const urlsFor = (host, ports) => ({
  web: `http://${host}:${ports.web}/`,
  backend: `http://${host}:${ports.backend}/`,
  correction: `http://${host}:${ports.correction}/`,
  standins: `http://${host}:${ports.standins}/`,
});

/** The build-time settings that point the app at a given set of services. */
export const appEnvFor = (urls) => ({
  QIRO_BACKEND_HOST: urls.backend,
  QIRO_CORRECTION_URL: urls.correction,
  QIRO_STANDINS_URL: urls.standins,
});

export function buildWeb({ outDir, env = {} }) {
  log(`building the web app into ${outDir}`);
  // Metro keeps its transform cache in the system's temporary folder, shared by every build on the
  // machine; a build beside another one (journeys and a benchmark, or two checkouts) could then take
  // the other's app config, and so its service addresses. Each build gets a temporary folder of
  // its own, and --clear starts it cold.
  const ownTmp = mkdtempSync(join(tmpdir(), 'qiro-build-'));
  try {
    mustRun('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        TMPDIR: ownTmp,
        ...env,
      },
    });
  } finally {
    rmSync(ownTmp, { recursive: true, force: true });
  }
}

const mimeTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

/**
 * Serves a web build. The cross-origin isolation headers let expo-sqlite's wasm engine use shared
 * memory; unknown paths fall back to index.html so a reload on any scene works.
 */
export function serveStatic({ dir, host, port }) {
  const index = join(dir, 'index.html');
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep) && file !== dir) {
      res.writeHead(400).end('bad path');
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = index;
    res.writeHead(200, {
      'Content-Type': mimeTypes[extname(file)] ?? 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'credentialless',
      'Cache-Control': file === index ? 'no-cache' : 'public, max-age=3600',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

export const serverEntry = join(root, 'server', 'src', 'main.ts');

/** Starts the services under server/ (backend, correction service, stand-ins) as one child process. */
export async function startServices({ host, ports, dataDir, webOrigin, env = {}, quiet = false }) {
  if (!existsSync(serverEntry)) {
    log('server/src/main.ts is missing: the services are not started');
    return { stop: async () => {} };
  }
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'server'),
    stdio: ['ignore', quiet ? 'pipe' : 'inherit', 'inherit'],
    env: {
      ...process.env,
      QIRO_HOST: host,
      QIRO_BACKEND_PORT: String(ports.backend),
      QIRO_CORRECTION_PORT: String(ports.correction),
      QIRO_STANDINS_PORT: String(ports.standins),
      QIRO_DATA_DIR: dataDir,
      QIRO_CORS_ORIGINS: [webOrigin, webOrigin.replace('127.0.0.1', 'localhost')].join(','),
      QIRO_PUBLIC_STANDINS_URL: `http://${host}:${ports.standins}/`,
      ...env,
    },
  });
  if (quiet) child.stdout.resume();
  let exited = false;
  child.once('exit', () => (exited = true));
  await waitForHealth(`http://${host}:${ports.backend}/health`, () => exited);
  return {
    child,
    stop: () =>
      new Promise((resolve) => {
        if (exited) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
        setTimeout(() => child.kill('SIGKILL'), 10_000).unref();
      }),
  };
}

async function waitForHealth(url, hasExited, timeoutMs = 180_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (hasExited()) throw new Error('the services exited during start-up');
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`the services did not answer ${url} within ${timeoutMs / 1000} s`);
}

/**
 * A throwaway stack for the journeys and benchmarks: a web build pointed at `ports`, the services
 * with a fresh data folder under `work`, and the static server. `dist` reuses an existing build.
 */
export async function startThrowawayStack({ host, ports, work, dist }) {
  const urls = urlsFor(host, ports);
  const outDir = dist ?? join(work, 'dist');
  if (!dist) buildWeb({ outDir, env: appEnvFor(urls) });
  const services = await startServices({
    host,
    ports,
    dataDir: join(work, 'data'),
    webOrigin: urls.web.replace(/\/$/, ''),
    // Every journey signs up and in from this one address, faster than any learner would.
    env: { QIRO_CLIENT_LIMIT_SCALE: '100' },
    quiet: true,
  });
  const web = await serveStatic({ dir: outDir, host, port: ports.web });
  return {
    urls,
    stop: async () => {
      web.close();
      await services.stop();
    },
  };
}
