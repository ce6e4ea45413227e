import { createHmac, createPublicKey, createVerify, timingSafeEqual, type JsonWebKey } from 'node:crypto';

import { timed, type Fetch } from '../outbound.ts';

// Social sign-in: the app sends the provider's token with the ids it read, and a verifier tells
// whose account the token really proves. Google ID tokens and Facebook access tokens are checked
// with their providers; the loopback identity stand-in signs test identities with a development
// secret, and its verifier is enabled only by the development setting.

export type Provider = 'google' | 'facebook';
export type Identity = { provider: Provider; id: string; name?: string; email?: string };

export interface IdentityVerifier {
  /** The identity the token proves, or null when this verifier does not accept it. */
  verify(provider: Provider, token: string): Promise<Identity | null>;
}

const b64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

// ---- loopback stand-in -------------------------------------------------------------------------

const STANDIN_PREFIX = 'qiro-test';

export function signTestIdentity(secret: string, identity: Identity, ttlSeconds = 3600): string {
  const payload = b64url(JSON.stringify({ ...identity, exp: Math.floor(Date.now() / 1000) + ttlSeconds }));
  const signature = createHmac('sha256', secret).update(`${STANDIN_PREFIX}.${payload}`).digest('base64url');
  return `${STANDIN_PREFIX}.${payload}.${signature}`;
}

export function standinVerifier(secret: string): IdentityVerifier {
  return {
    async verify(provider, token) {
      const [prefix, payload, signature] = token.split('.');
      if (prefix !== STANDIN_PREFIX || !payload || !signature) return null;
      const expected = createHmac('sha256', secret).update(`${prefix}.${payload}`).digest();
      const given = Buffer.from(signature, 'base64url');
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      try {
        const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Identity & {
          exp: number;
        };
        if (claims.provider !== provider || typeof claims.id !== 'string' || claims.exp * 1000 < Date.now())
          return null;
        return { provider, id: claims.id, name: claims.name, email: claims.email };
      } catch {
        return null;
      }
    },
  };
}

// ---- Google ------------------------------------------------------------------------------------

type Jwk = JsonWebKey & { kid?: string };

/** Google's keys are fetched again after this long, or at once for a key id they do not hold. */
const GOOGLE_KEYS_TTL_MS = 3600_000;
/** An unknown key id refetches the keys at most this often, so made-up ids cannot flood Google. */
const GOOGLE_REFETCH_GAP_MS = 30_000;

export function googleVerifier(
  clientIds: string[],
  fetchImpl: Fetch = fetch,
  now: () => number = Date.now,
): IdentityVerifier {
  const get = timed(fetchImpl);
  let keys: { at: number; list: Jwk[] } | null = null;
  let fetching: Promise<Jwk[]> | null = null;
  const fetchKeys = (): Promise<Jwk[]> =>
    (fetching ??= (async () => {
      try {
        const res = await get('https://www.googleapis.com/oauth2/v3/certs');
        const body = (await res.json()) as { keys?: Jwk[] };
        keys = { at: now(), list: body.keys ?? [] };
        return keys.list;
      } finally {
        fetching = null;
      }
    })());
  /** The key of this id; Google rotates its keys, so an id we do not know yet fetches them once. */
  const keyFor = async (kid: string): Promise<Jwk | undefined> => {
    const list = !keys || now() - keys.at > GOOGLE_KEYS_TTL_MS ? await fetchKeys() : keys.list;
    const key = list.find((k) => k.kid === kid);
    if (key || !keys || now() - keys.at < GOOGLE_REFETCH_GAP_MS) return key;
    return (await fetchKeys()).find((k) => k.kid === kid);
  };
  return {
    async verify(provider, token) {
      if (provider !== 'google' || clientIds.length === 0) return null;
      const [head, body, signature] = token.split('.');
      if (!head || !body || !signature) return null;
      try {
        const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as {
          alg: string;
          kid: string;
        };
        if (header.alg !== 'RS256') return null;
        const jwk = await keyFor(header.kid);
        if (!jwk) return null;
        const verifier = createVerify('RSA-SHA256').update(`${head}.${body}`);
        if (
          !verifier.verify(createPublicKey({ key: jwk, format: 'jwk' }), Buffer.from(signature, 'base64url'))
        )
          return null;
        const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Record<string, unknown>;
        const issuerOk = claims.iss === 'accounts.google.com' || claims.iss === 'https://accounts.google.com';
        const audienceOk = clientIds.includes(String(claims.aud));
        if (!issuerOk || !audienceOk || Number(claims.exp) * 1000 < Date.now()) return null;
        return {
          provider,
          id: String(claims.sub),
          name: typeof claims.name === 'string' ? claims.name : undefined,
          email: typeof claims.email === 'string' ? claims.email : undefined,
        };
      } catch {
        return null;
      }
    },
  };
}

// ---- Facebook ----------------------------------------------------------------------------------

export function facebookVerifier(
  appId: string,
  appSecret: string,
  fetchImpl: Fetch = fetch,
): IdentityVerifier {
  const get = timed(fetchImpl);
  return {
    async verify(provider, token) {
      if (provider !== 'facebook' || !appId || !appSecret) return null;
      try {
        const url = new URL('https://graph.facebook.com/debug_token');
        url.searchParams.set('input_token', token);
        url.searchParams.set('access_token', `${appId}|${appSecret}`);
        const res = await get(url);
        const body = (await res.json()) as {
          data?: { is_valid?: boolean; app_id?: string; user_id?: string };
        };
        const data = body.data;
        if (!data?.is_valid || String(data.app_id) !== appId || !data.user_id) return null;
        return { provider, id: String(data.user_id) };
      } catch {
        return null;
      }
    },
  };
}

/** Asks each verifier in turn; the first that accepts the token decides. */
export const anyOf = (verifiers: IdentityVerifier[]): IdentityVerifier => ({
  async verify(provider, token) {
    for (const verifier of verifiers) {
      const identity = await verifier.verify(provider, token);
      if (identity) return identity;
    }
    return null;
  },
});
