import { bytesToBase64, files } from '../../platform/files';
import { permissions } from '../../platform/permissions';
import type { Rationale } from '../../platform/permissions';

/** 4095 is a multiple of 3: every piece but the last encodes without "=" fill, so the joined text is one valid Base64 text. */
export const BASE64_PIECE_BYTES = 4095;

const STORAGE_RATIONALE: Rationale = {
  title: 'Permissions for write access',
  message: 'Give permission to your storage to write a file',
  buttonPositive: 'ok',
};

const MICROPHONE_RATIONALE: Rationale = {
  title: 'Permissions for write access',
  message: 'Give permission to your microphone to record voice',
  buttonPositive: 'ok',
};

/**
 * Asks for the storage and microphone permissions where the system wants the app to ask (Android).
 * Never fails: recording is attempted whatever the answer, and a refused microphone shows up as an
 * empty recording.
 */
export async function checkPermission(): Promise<void> {
  try {
    const storage = await permissions.check('storage');
    const microphone = await permissions.check('microphone');
    console.log(`Permission check for storage ${storage} and microphone ${microphone}`);
    if (!permissions.asksAtRunTime) return;
    const storageAnswer = await permissions.request('storage', STORAGE_RATIONALE);
    const microphoneAnswer = await permissions.request('microphone', MICROPHONE_RATIONALE);
    console.log(
      storageAnswer === 'granted' && microphoneAnswer === 'granted'
        ? 'permission granted'
        : 'permission denied',
    );
  } catch (error) {
    console.warn('checkPermission: the permission request failed', error);
  }
}

/** The whole file as one Base64 text, read in pieces of 4095 bytes; rejects on a read error. */
export async function getFileInBase64({ fileLocation }: { fileLocation: string }): Promise<string> {
  const texts: string[] = [];
  for await (const piece of files.readPieces(fileLocation, BASE64_PIECE_BYTES))
    texts.push(bytesToBase64(piece));
  return texts.join('');
}
