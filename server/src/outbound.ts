// Calls to outside services (Google's keys, Facebook's token check) never wait longer than this:
// a provider that hangs fails the one sign-in instead of holding the request open. Every outbound
// HTTP call goes through `timed`; SMTP has its own timeouts in mail/index.ts.

export const OUTBOUND_TIMEOUT_MS = 5_000;

export type Fetch = typeof fetch;

/** `fetchImpl` with a deadline on the whole exchange, the answer's body included. */
export const timed =
  (fetchImpl: Fetch, timeoutMs = OUTBOUND_TIMEOUT_MS): Fetch =>
  (input, init) =>
    fetchImpl(input, { ...init, signal: AbortSignal.timeout(timeoutMs) });
