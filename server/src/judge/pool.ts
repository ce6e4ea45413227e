import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

import { JudgeError, type AyahText, type WordJudge, type WordVerdict } from './types.ts';
import type { JudgeReply, JudgeRequest } from './worker.ts';

// The default judge run in a few worker threads: each recording is judged off the event loop, by
// the worker with the fewest pending jobs. A worker that dies fails its pending jobs and is
// replaced. The pool's work is bounded three ways: jobs per worker, bytes of recordings held
// (beyond either a recording is refused at once as `busy`, so a flood of uploads cannot pile up
// without end), and time: a job still unanswered after its limit fails as `timeout`, and its
// worker, which may be stuck on it, is replaced; the worker's other jobs move to the new one.

type Pending = {
  resolve: (value: unknown) => void;
  reject: (err: Error) => void;
  request: JudgeRequest;
  bytes: number;
  timer: NodeJS.Timeout;
};
type Slot = { worker: Worker; pending: Map<number, Pending> };

/** Jobs a worker holds at most, the one it is judging included. */
export const MAX_PENDING_PER_WORKER = 8;
/** Bytes of recordings the pool holds at most (a ten-minute recording is about 20 MB). */
export const MAX_QUEUED_BYTES = 96 * 1024 * 1024;
/** A job answers within this time, its wait in the queue included, or fails as `timeout`. */
export const JOB_TIME_LIMIT_MS = 60_000;

export type PoolLimits = { maxPending?: number; maxQueuedBytes?: number; jobTimeLimitMs?: number };

export class PooledJudge implements WordJudge {
  private readonly slots: Slot[] = [];
  private nextId = 1;
  private queuedBytes = 0;
  private readonly maxPending: number;
  private readonly maxQueuedBytes: number;
  private readonly jobTimeLimitMs: number;

  constructor(
    private readonly dataDir: string,
    size = Math.max(1, Math.min(3, availableParallelism() - 1)),
    limits: PoolLimits | number = {},
  ) {
    const given = typeof limits === 'number' ? { maxPending: limits } : limits;
    this.maxPending = given.maxPending ?? MAX_PENDING_PER_WORKER;
    this.maxQueuedBytes = given.maxQueuedBytes ?? MAX_QUEUED_BYTES;
    this.jobTimeLimitMs = given.jobTimeLimitMs ?? JOB_TIME_LIMIT_MS;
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
      const job = this.settle(slot, reply.id);
      if (!job) return;
      if (reply.ok) job.resolve(reply.value);
      else job.reject(reply.kind ? new JudgeError(reply.kind, reply.message) : new Error(reply.message));
    });
    const fail = (err: Error) => {
      for (const id of [...slot.pending.keys()]) this.settle(slot, id)?.reject(err);
      const at = this.slots.indexOf(slot);
      if (at >= 0) this.slots[at] = this.spawn();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => {
      if (this.slots.includes(slot)) fail(new Error(`judge worker stopped (${code})`));
    });
    return slot;
  }

  /** Takes a job off its worker's list and gives back its bytes. */
  private settle(slot: Slot, id: number): Pending | undefined {
    const job = slot.pending.get(id);
    if (!job) return undefined;
    clearTimeout(job.timer);
    slot.pending.delete(id);
    this.queuedBytes -= job.bytes;
    if (slot.pending.size === 0) slot.worker.unref();
    return job;
  }

  /** Hands a job to a worker, with its deadline. */
  private post(slot: Slot, job: Omit<Pending, 'timer'>, remainingMs: number): void {
    const timer = setTimeout(() => this.expire(slot, job.request.id), remainingMs);
    timer.unref();
    slot.pending.set(job.request.id, { ...job, timer });
    this.queuedBytes += job.bytes;
    slot.worker.ref();
    slot.worker.postMessage(job.request);
  }

  /** Ends a job past its limit; its worker is replaced and its other jobs move to the new one. */
  private expire(slot: Slot, id: number): void {
    const job = this.settle(slot, id);
    if (!job) return;
    job.reject(new JudgeError('timeout', `the judgement took longer than ${this.jobTimeLimitMs} ms`));
    const at = this.slots.indexOf(slot);
    if (at < 0) return;
    const fresh = this.spawn();
    this.slots[at] = fresh;
    const others = [...slot.pending.keys()].map((other) => this.settle(slot, other)!);
    void slot.worker.terminate();
    for (const other of others) this.post(fresh, other, this.jobTimeLimitMs);
  }

  hasRoom(bytes: number): boolean {
    return (
      this.queuedBytes + bytes <= this.maxQueuedBytes &&
      this.slots.some((slot) => slot.pending.size < this.maxPending)
    );
  }

  private run<T>(method: JudgeRequest['method'], wav: Buffer, ...rest: unknown[]): Promise<T> {
    const slot = this.slots.reduce((a, b) => (b.pending.size < a.pending.size ? b : a));
    if (slot.pending.size >= this.maxPending)
      return Promise.reject(new JudgeError('busy', 'every judge worker has its full share of jobs'));
    if (this.queuedBytes + wav.length > this.maxQueuedBytes)
      return Promise.reject(new JudgeError('busy', 'the judge holds its full share of recordings'));
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      const request = { id, method, args: [new Uint8Array(wav), ...rest] } satisfies JudgeRequest;
      this.post(
        slot,
        { resolve: resolve as (value: unknown) => void, reject, request, bytes: wav.length },
        this.jobTimeLimitMs,
      );
    });
  }

  judgeAyah(wav: Buffer, ayah: AyahText): Promise<boolean[]> {
    return this.run('judgeAyah', wav, ayah);
  }

  judgeAyahTimed(wav: Buffer, ayah: AyahText): Promise<WordVerdict[]> {
    return this.run('judgeAyahTimed', wav, ayah);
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
