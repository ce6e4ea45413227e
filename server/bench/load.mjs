// A small HTTP load generator: keep-alive connections spread over worker threads, each
// connection sending its next request as soon as the previous answer has been read in full.
import { Agent, request } from 'node:http';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

/**
 * One thread's share of the load. The agent's socket limit equals the number of loops, so each
 * loop can keep a connection open from request to request.
 */
async function drive({ url, method, headers, body, connections, ms }) {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const target = new URL(url);
  const latencies = [];
  let errors = 0;
  const deadline = performance.now() + ms;
  // Resolves on failure too, counting an error instead of rejecting, so one bad request does not
  // stop its loop.
  const once = () =>
    new Promise((resolve) => {
      const started = performance.now();
      const req = request(
        {
          agent,
          host: target.hostname,
          port: target.port,
          path: target.pathname + target.search,
          method,
          headers,
        },
        (res) => {
          // The body must be consumed, or `end` would not fire and the connection could not be
          // reused.
          res.on('data', () => {});
          res.on('end', () => {
            if (res.statusCode >= 200 && res.statusCode < 300) latencies.push(performance.now() - started);
            else errors += 1;
            resolve();
          });
        },
      );
      req.on('error', () => {
        errors += 1;
        resolve();
      });
      req.end(body);
    });
  const loop = async () => {
    // The deadline is checked between requests; one already under way is finished and counted.
    while (performance.now() < deadline) await once();
  };
  await Promise.all(Array.from({ length: connections }, loop));
  agent.destroy();
  return { latencies, errors };
}

// In a worker this same module runs the load and posts its result back once.
if (!isMainThread) {
  parentPort.postMessage(await drive(workerData));
}

/** Runs the load and gives requests per second, p50 and p99 latency in ms, and the error count. */
export async function load({
  url,
  method = 'GET',
  headers = {},
  body,
  connections = 64,
  seconds = 10,
  threads = 4,
}) {
  const perThread = Math.ceil(connections / threads);
  const started = performance.now();
  const results = await Promise.all(
    Array.from(
      { length: threads },
      (_, i) =>
        new Promise((resolve, reject) => {
          // The last thread takes what is left: 10 connections over 4 threads give 3, 3, 3 and 1.
          const share = Math.min(perThread, connections - i * perThread);
          const worker = new Worker(new URL(import.meta.url), {
            workerData: { url, method, headers, body, connections: share, ms: seconds * 1000 },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  // Measured rather than taken from `seconds`, so it includes worker start-up and the last
  // answers.
  const elapsed = (performance.now() - started) / 1000;
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  // Picks by rank from the merged, sorted list: of 200 latencies p99 is index 198. With none, it
  // gives 0.
  const pick = (q) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  return {
    requests: latencies.length,
    perSecond: latencies.length / elapsed,
    p50: pick(0.5),
    p99: pick(0.99),
    errors: results.reduce((n, r) => n + r.errors, 0),
  };
}
