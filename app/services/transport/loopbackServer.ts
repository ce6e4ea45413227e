// Test helper, never bundled into the app: a real HTTP server on 127.0.0.1 that plays the backend,
// so the transport and the content operations are tested over real requests.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

import { settings } from '../../core/settings';

export type ReceivedRequest = {
  method: string;
  /** The path and query exactly as the client sent them. */
  url: string;
  /** The path with the `Dev_template/` or `dev/` base, without the query. */
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  body: unknown;
};

export type Reply = { status?: number; body?: unknown; raw?: string };
export type Handler = (request: ReceivedRequest) => Reply | Promise<Reply>;

export type LoopbackServer = {
  url: string;
  requests: ReceivedRequest[];
  setHandler: (handler: Handler) => void;
  close: () => Promise<void>;
};

/**
 * Jest's React Native environment replaces `fetch` with a stand-in that never reaches the
 * network; the test process's own (Node's) fetch is the real client to test against.
 */
export const useNodeFetch = (): void => {
  globalThis.fetch = vm.runInThisContext('fetch') as typeof fetch;
};

const readBody = (request: http.IncomingMessage): Promise<string> =>
  new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });

export const startLoopback = async (initial: Handler = () => ({ body: {} })): Promise<LoopbackServer> => {
  let handler = initial;
  const requests: ReceivedRequest[] = [];
  const server = http.createServer(async (request, response) => {
    const text = await readBody(request);
    const rawUrl = request.url ?? '/';
    const [path, search = ''] = rawUrl.split('?');
    const received: ReceivedRequest = {
      method: request.method ?? '',
      url: rawUrl,
      path: path.replace(/^\//, ''),
      query: Object.fromEntries(new URLSearchParams(search)),
      headers: request.headers,
      body: text === '' ? undefined : JSON.parse(text),
    };
    requests.push(received);
    const reply = await handler(received);
    response.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
    response.end(reply.raw ?? JSON.stringify(reply.body ?? {}));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/`;
  settings.backendHost = url;
  return {
    url,
    requests,
    setHandler: (next) => {
      handler = next;
    },
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // Requests left hanging on purpose (the time-out test) must not keep the server open.
        server.closeAllConnections();
      }),
  };
};

/** An address on which nothing listens: a port that was just free. */
export const refusedAddress = async (): Promise<string> => {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
};
