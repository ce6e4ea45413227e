/*
 * Runs the Base64 reader and the permission request against fake files and fake permissions, so no
 * device is needed. The file tests put bytes into the fake under a path and read them back through
 * the real code; the permission tests set the fake's answers, then look at the recorded requests
 * and log lines. The permission fake is shared by the tests, so its state is put back before each
 * one.
 */
import { files as realFiles } from '../../platform/files';
import type { createFakeFiles } from '../../platform/files/fake';
import { permissions as realPermissions } from '../../platform/permissions';
import type { createFakePermissions } from '../../platform/permissions/fake';
import { BASE64_PIECE_BYTES, checkPermission, getFileInBase64 } from './recording';

jest.mock('../../platform/files', () => require('../../platform/files/fake'));
jest.mock('../../platform/permissions', () => require('../../platform/permissions/fake'));

/**
 * At run time the mocked import already is the fake; the cast only lets TypeScript see its extra
 * members, such as `stored` and `failReads`.
 */
const files = realFiles as unknown as ReturnType<typeof createFakeFiles>;
const permissions = realPermissions as unknown as ReturnType<typeof createFakePermissions>;

describe('getFileInBase64', () => {
  // The sizes leave remainders of 0, 1 and 2 when divided by 3 and sit on both sides of a piece
  // boundary: 4096 bytes make a full piece and one of a single byte.
  it.each([
    0,
    1,
    2,
    BASE64_PIECE_BYTES - 1,
    BASE64_PIECE_BYTES,
    BASE64_PIECE_BYTES + 1,
    3 * BASE64_PIECE_BYTES + 2,
  ])('joins the pieces of a %i-byte file into the Base64 text of the whole file', async (size) => {
    // The bytes run 7, 138, 13 and so on, so a lost or swapped piece changes the text.
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 131 + 7) % 256);
    files.stored.set('/f.wav', bytes);
    const text = await getFileInBase64({ fileLocation: '/f.wav' });
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    // One valid text: no "=" fill anywhere but at its very end.
    expect(text.replace(/=+$/, '')).not.toContain('=');
  });

  it('fails with the read error', async () => {
    files.stored.set('/bad.wav', new Uint8Array(10));
    files.failReads('/bad.wav');
    await expect(getFileInBase64({ fileLocation: '/bad.wav' })).rejects.toThrow(/read failure/);
  });
});

describe('checkPermission', () => {
  let logs: string[];
  beforeEach(() => {
    logs = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    permissions.requests.length = 0;
    permissions.failWith(null);
    Object.assign(permissions.states, { storage: 'granted', microphone: 'granted' });
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks for storage, then the microphone, with their explanations', async () => {
    // One refusal is enough for the "permission denied" line, even with storage granted.
    permissions.states.microphone = 'denied';
    await checkPermission();
    expect(permissions.requests.map((r) => [r.permission, r.rationale.message])).toEqual([
      ['storage', 'Give permission to your storage to write a file'],
      ['microphone', 'Give permission to your microphone to record voice'],
    ]);
    expect(logs).toEqual(['Permission check for storage granted and microphone denied', 'permission denied']);
  });

  it('never fails to its caller', async () => {
    permissions.failWith(new Error('system error'));
    await expect(checkPermission()).resolves.toBeUndefined();
  });
});
