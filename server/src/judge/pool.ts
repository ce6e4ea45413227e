import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

import { JudgeError, type AyahText, type WordJudge } from './types.ts';
import type { JudgeReply, JudgeRequest } from './worker.ts';

// The default judge run in a few worker threads: each recording is judged off the event loop, by
// the worker with the fewest pending jobs. A worker that dies fails its pending jobs and is
// replaced. Each worker takes a bounded number of jobs: beyond it a recording is refused at once
// as `busy`, so a flood of uploads cannot pile up without end (memory, and answers that come
// only after the client has given up).

type Pending = { resolve: (value: unknown) => void; reject: (err: Error) => void };
type Slot = { worker: Worker; pending: Map<number, Pending> };

/** Jobs a worker holds at most, the one it is judging included. */
export const MAX_PENDING_PER_WORKER = 8;

export class PooledJudge implements WordJudge {
  private readonly slots: Slot[] = [];
  private nextId = 1;

  constructor(
    private readonly dataDir: string,
    size = Math.max(1, Math.min(3, availableParallelism() - 1)),
    private readonly maxPending = MAX_PENDING_PER_WORKER,
  ) {
    for (let i = 0; i < size; i++) this.slots.push(this.spawn());
  }

  private spawn(): Slot {
    const worker = new Worker(new URL('./worker-entry.mjs', import.meta.url), {
      workerData: { dataDir: this.dataDir },
    });
    // Idle workers do not keep the process alive.
    worker.unref();
    const slot: Slot = { worker, pending: new Map() };
    worker.on('message', (reply: JudgeReply) => {
      const job = slot.pending.get(reply.id);
      if (!job) return;
      slot.pending.delete(reply.id);
      if (slot.pending.size === 0) worker.unref();
      if (reply.ok) job.resolve(reply.value);
      else job.reject(reply.kind ? new JudgeError(reply.kind, reply.message) : new Error(reply.message));
    });
    const fail = (err: Error) => {
      for (const job of slot.pending.values()) job.reject(err);
      slot.pending.clear();
      const at = this.slots.indexOf(slot);
      if (at >= 0) this.slots[at] = this.spawn();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => {
      if (this.slots.includes(slot)) fail(new Error(`judge worker stopped (${code})`));
    });
    return slot;
  }

  private run<T>(method: JudgeRequest['method'], wav: Buffer, ...rest: unknown[]): Promise<T> {
    const slot = this.slots.reduce((a, b) => (b.pending.size < a.pending.size ? b : a));
    if (slot.pending.size >= this.maxPending)
      return Promise.reject(new JudgeError('busy', 'every judge worker has its full share of jobs'));
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      slot.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      slot.worker.ref();
      slot.worker.postMessage({ id, method, args: [new Uint8Array(wav), ...rest] } satisfies JudgeRequest);
    });
  }

  judgeAyah(wav: Buffer, ayah: AyahText): Promise<boolean[]> {
    return this.run('judgeAyah', wav, ayah);
  }

  judgeWord(wav: Buffer, ayah: AyahText, wordIndex: number): Promise<boolean> {
    return this.run('judgeWord', wav, ayah, wordIndex);
  }

  findAyat(wav: Buffer, ayat: AyahText[]): Promise<number[]> {
    return this.run('findAyat', wav, ayat);
  }

  async close(): Promise<void> {
    const slots = this.slots.splice(0);
    await Promise.all(slots.map((slot) => slot.worker.terminate()));
  }
}
