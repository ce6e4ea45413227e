/*
 * Spawns the services as a child process on free ports, drives them over HTTP and reads their
 * combined output. The kill test keeps tallies of what was sent and acknowledged, restarts the
 * services on the same data and compares the tallies with a store opened directly. The log test
 * collects tokens through sign-ins and searches the output for them. The database tests need no
 * child: they build a backend in this process over a dead or silent port, or use the Postgres
 * engine alone.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server, type Socket } from 'node:net';
import { describe, test } from 'node:test';

import { buildBackend } from '../src/backend/app.ts';
import { anyOf } from '../src/auth/identity.ts';
import { openStore, Store } from '../src/db/index.ts';
import { openPostgres } from '../src/db/postgres.ts';
import { DatabaseUnavailable } from '../src/db/sql.ts';
import { noMailer } from '../src/mail/index.ts';
import { engineName, freshConfig } from './helpers.ts';

// The services as `npm start` runs them, in their own process: killed with SIGKILL under write
// load they lose no write they acknowledged, and their log lines never carry a token. A database
// that cannot be reached is answered promptly with 503.

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      // Resolves after the probe has closed, since the port could not be bound again before that.
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });

/**
 * The output is a function because the text keeps growing after the start; a plain string would
 * freeze it at that moment.
 */
type Services = { child: ChildProcess; output: () => string; exited: Promise<unknown> };

async function startServices(env: Record<string, string>): Promise<Services> {
  // Node is started directly, without npm in between, so a SIGKILL sent to this child hits the
  // services themselves and not a wrapper.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    env: { ...process.env, QIRO_LOG_LEVEL: 'info', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Both pipes are read for the child's whole life; left unread, a full pipe could block it.
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  // Listened for from the start, because exit fires once and a listener added after the kill could
  // miss it.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const deadline = Date.now() + 60_000;
  while (!/stand-ins listening/.test(output)) {
    if (child.exitCode !== null || Date.now() > deadline)
      throw new Error(`the services did not start:\n${output}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return { child, output: () => output, exited };
}

async function servicesEnv() {
  const { config, drop } = await freshConfig();
  const [backend, correction, standins] = [await freePort(), await freePort(), await freePort()];
  // The child gets the data directory and database of config, so a second start with this env, or
  // a store opened from config, reads what the first run wrote.
  const env = {
    NODE_ENV: 'test',
    QIRO_DATA_DIR: config.dataDir,
    QIRO_DB: config.db,
    QIRO_DATABASE_URL: config.databaseUrl,
    QIRO_BACKEND_PORT: String(backend),
    QIRO_CORRECTION_PORT: String(correction),
    QIRO_STANDINS_PORT: String(standins),
    QIRO_CLIENT_LIMIT_SCALE: '1000',
  };
  return {
    config,
    drop,
    env,
    backend: `http://127.0.0.1:${backend}`,
    standins: `http://127.0.0.1:${standins}`,
  };
}

const postTo = async (base: string, path: string, body: unknown, token?: string) => {
  // An error status is returned like any other answer. A lost connection or a body that is not
  // JSON throws, and the write loops below take that as the end.
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { tokenHeader: token } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

async function signUp(base: string, name: string) {
  const email = `${name}@example.com`;
  const password = `${name}-password`;
  await postTo(base, '/Dev_template/register', { email, username: name, password });
  const signedIn = await postTo(base, '/Dev_template/authenticate', { email, password });
  return { token: signedIn.body.token as string, id: (signedIn.body.user as { id: number }).id };
}

describe('a killed backend', () => {
  test(`loses no acknowledged counter or favourite write (${engineName})`, async () => {
    const setup = await servicesEnv();
    let services = await startServices(setup.env);
    try {
      const learners = await Promise.all([0, 1, 2, 3].map((i) => signUp(setup.backend, `writer${i}`)));
      // Sent is raised before a request and acknowledged after its 200, so the stored value must
      // lie between them. If the kill catches one add in flight at 303 sent and 300 acknowledged,
      // both 300 and 303 are right: the write may have landed without its answer getting back.
      const letters = learners.map(() => ({ sent: 0, acknowledged: 0 }));
      const favourites = learners.map(() => ({ sent: new Set<number>(), acknowledged: new Set<number>() }));
      let isLoading = true;
      const counterLoop = async (i: number) => {
        while (isLoading) {
          letters[i].sent += 3;
          try {
            const answer = await postTo(
              setup.backend,
              '/Dev_template/user/update-read-counter',
              { add: 3 },
              learners[i].token,
            );
            if (answer.status === 200) letters[i].acknowledged += 3;
          } catch {
            return; // the process is gone
          }
        }
      };
      // Walks through surah 2 with a new ayah per request, so a favourite found later can be
      // traced to one write.
      const favouriteLoop = async (i: number) => {
        for (let ayah = 1; isLoading && ayah <= 286; ayah++) {
          favourites[i].sent.add(ayah);
          try {
            const answer = await postTo(
              setup.backend,
              '/Dev_template/user/ayah/set-favorite-or-not',
              { sora_id: 2, ayah_number: ayah, favorite: 1 },
              learners[i].token,
            );
            if (answer.status === 200) favourites[i].acknowledged.add(ayah);
          } catch {
            return;
          }
        }
      };
      // Three loops run for each of the four learners. Two of them add to the same counter at
      // once, so an update that read the old value and wrote back a sum could also lose an
      // acknowledged add.
      const loops = learners.flatMap((_, i) => [counterLoop(i), counterLoop(i), favouriteLoop(i)]);
      await new Promise((resolve) => setTimeout(resolve, 800));
      // SIGKILL cannot be caught, so no shutdown code gets to flush anything. The loops are told
      // to stop after the process is gone; stopping them first would let the last requests finish
      // and leave nothing in flight.
      services.child.kill('SIGKILL');
      await services.exited;
      isLoading = false;
      await Promise.all(loops);
      // Without this, a run with no successful writes would pass the comparisons below with zeros.
      assert.ok(
        letters.every((l) => l.acknowledged > 0),
        'writes were acknowledged before the kill',
      );

      // Reassigned so that the cleanup stops the second run. If the restart fails, the variable
      // still holds the first one, whose exit promise has already resolved.
      services = await startServices(setup.env);
      const progress = await fetch(`${setup.backend}/Dev_template/user/get-progress`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', tokenHeader: learners[0].token },
        body: '{}',
      });
      assert.equal(progress.status, 200, 'the restarted backend answers the old sessions');

      // Reads the database through a store of its own, so the comparison does not depend on what
      // the restarted services answer.
      const store = await openStore(setup.config);
      try {
        for (const [i, learner] of learners.entries()) {
          const stored = await store.lettersSince(learner.id, '2000-01-01');
          assert.ok(
            stored >= letters[i].acknowledged,
            `learner ${i}: ${stored} < ${letters[i].acknowledged}`,
          );
          assert.ok(stored <= letters[i].sent, `learner ${i}: ${stored} > ${letters[i].sent}`);
          const rows = await store.sql.all<{ ayah_number: number }>(
            'SELECT ayah_number FROM favorites WHERE user_id = ?',
            [learner.id],
          );
          const kept = new Set(rows.map((row) => Number(row.ayah_number)));
          // Acknowledged ayat must be among the stored ones, and stored ones among those sent:
          // nothing lost, nothing invented.
          for (const ayah of favourites[i].acknowledged)
            assert.ok(kept.has(ayah), `learner ${i}: 2:${ayah} lost`);
          for (const ayah of kept) assert.ok(favourites[i].sent.has(ayah));
        }
      } finally {
        await store.sql.close();
      }
    } finally {
      services.child.kill('SIGKILL');
      await services.exited;
      await setup.drop();
    }
  });
});

describe('log lines', () => {
  test('carry no sign-in token and no provider token, the stand-ins included', async () => {
    const setup = await servicesEnv();
    const services = await startServices(setup.env);
    try {
      const learner = await signUp(setup.backend, 'logged');
      await postTo(setup.backend, '/Dev_template/user/get-progress', {}, learner.token);
      // The body breaks off in the middle of the JSON, which takes the request through error
      // handling while it still carries a real token in its header.
      const broken = await fetch(`${setup.backend}/Dev_template/user/get-progress`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', tokenHeader: learner.token },
        body: '{"user_id":',
      });
      assert.equal(broken.status, 400);

      const facebook = await postTo(setup.standins, '/identity/facebook/token', { name: 'Logged Learner' });
      const accessToken = facebook.body.access_token as string;
      // Here the token travels in the query string, so a log line with the full URL would give it
      // away.
      const me = await fetch(
        `${setup.standins}/identity/facebook/me?access_token=${encodeURIComponent(accessToken)}&fields=id,name`,
      );
      assert.equal(me.status, 200);
      const facebookLogin = await postTo(setup.backend, '/Dev_template/authenticate/facebook-login', {
        name: 'Logged Learner',
        facebook_id: facebook.body.facebook_id,
        access_token: accessToken,
      });
      const google = await postTo(setup.standins, '/identity/google/token', { name: 'Logged Learner' });
      const idToken = google.body.id_token as string;
      const googleLogin = await postTo(setup.backend, '/Dev_template/authenticate/google-login', {
        name: 'Logged Learner',
        google_id: google.body.google_id,
        id_token: idToken,
      });
      // The social logins answer with a list, unlike the password sign-in, so the token is taken
      // from the first entry.
      const socialTokens = [facebookLogin, googleLogin].map(
        (answer) => (answer.body as unknown as { token: string }[])[0].token,
      );
      // Requests are logged (by method and path) at this level.
      assert.match(services.output(), /incoming request/);
      // The match above matters for this loop: with an empty log, finding no token would prove
      // nothing.
      for (const secret of [learner.token, accessToken, idToken, ...socialTokens])
        assert.ok(!services.output().includes(secret), 'a token reached the log');
    } finally {
      services.child.kill('SIGKILL');
      await services.exited;
      await setup.drop();
    }
  });
});

describe('a database that cannot be reached', () => {
  // One that refuses connections, and one that takes them and never answers.
  const held: Socket[] = [];
  const silent = async (): Promise<{ port: number; server: Server }> => {
    // Connections are accepted and held without a reply, so a client gets no error and has to give
    // up by its own time limit.
    const server = createServer((socket) => held.push(socket));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    return { port: typeof address === 'object' && address ? address.port : 0, server };
  };

  test('a token request answers 503 with a message instead of hanging or 500', async () => {
    const { config, drop } = await freshConfig();
    const hanging = await silent();
    const cases: [string, number][] = [
      ['refused', await freePort()],
      ['silent', hanging.port],
    ];
    try {
      for (const [name, port] of cases) {
        // The rest of the configuration is a working one; the store alone points at the bad port.
        const store = new Store(openPostgres(`postgres://qiro@127.0.0.1:${port}/qiro`));
        const backend = await buildBackend({ config, store, mailer: noMailer, verifier: anyOf([]) });
        try {
          // The token is made up, which is enough: the database has to fail before anyone can tell
          // whether it is known.
          const answer = await backend.inject({
            method: 'POST',
            url: '/Dev_template/user/get-progress',
            headers: { 'content-type': 'application/json', tokenHeader: 'A'.repeat(43) },
            payload: '{}',
          });
          assert.equal(answer.statusCode, 503, name);
          assert.match((answer.json() as { errorMessage: string }).errorMessage, /database/, name);
        } finally {
          await backend.close();
          await store.sql.close();
        }
      }
    } finally {
      // The held sockets go first, because a server's close does not complete while connections
      // are open.
      for (const socket of held) socket.destroy();
      hanging.server.close();
      await drop();
    }
  });

  test(
    'a statement past its time limit is ended as unavailable',
    { skip: engineName !== 'postgres' },
    async () => {
      const { config, drop } = await freshConfig();
      const engine = openPostgres(config.databaseUrl, { statementTimeoutMs: 200 });
      try {
        // The sleep would take 3 seconds against a limit of 200 ms, so the limit has to be what
        // ends it. The query after it shows that the same engine still works once a statement was
        // cut off.
        await assert.rejects(engine.get('SELECT pg_sleep(3)'), (err) => err instanceof DatabaseUnavailable);
        assert.deepEqual(await engine.get('SELECT 1 AS one'), { one: 1 });
      } finally {
        await engine.close();
        await drop();
      }
    },
  );
});
