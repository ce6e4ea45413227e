import { parentPort, workerData } from 'node:worker_threads';

import { DefaultJudge } from './default.ts';
import { JudgeError, type WordJudge } from './types.ts';

// One judge in a worker thread: requests come as messages, so a long judgement never holds up
// the service's event loop.

export type JudgeRequest = { id: number; method: Exclude<keyof WordJudge, 'hasRoom'>; args: unknown[] };
export type JudgeReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; kind?: JudgeError['kind']; message: string };

const judge = new DefaultJudge((workerData as { dataDir: string }).dataDir);

parentPort!.on('message', async ({ id, method, args }: JudgeRequest) => {
  try {
    // Buffers arrive as plain byte arrays.
    const [wav, ...rest] = args as [Uint8Array, ...unknown[]];
    const call = judge[method] as (wav: Buffer, ...rest: unknown[]) => Promise<unknown>;
    const value = await call.call(judge, Buffer.from(wav.buffer, wav.byteOffset, wav.byteLength), ...rest);
    parentPort!.postMessage({ id, ok: true, value } satisfies JudgeReply);
  } catch (err) {
    const reply: JudgeReply =
      err instanceof JudgeError
        ? { id, ok: false, kind: err.kind, message: err.message }
        : { id, ok: false, message: err instanceof Error ? err.message : String(err) };
    parentPort!.postMessage(reply);
  }
});
