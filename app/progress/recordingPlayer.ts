import { files } from '../platform/files';
import { shareSheet } from '../platform/share';
import { sound, type Sound } from '../platform/sound';
import { recordingFileOf } from './recordingFile';

// The stored recordings of the readings screen: each play or share writes the recording afresh
// into one file of the documents folder, named and typed by its content. Only the latest tap
// plays: a tap whose file or sound is still opening when another comes, or when the screen closes,
// is dropped.

let playing: Sound | null = null;
let latest = 0;

const writeRecording = async (base64: string) => {
  const kind = recordingFileOf(base64);
  const path = files.documentPath(kind.fileName);
  await files.writeBase64(path, base64);
  return { ...kind, path };
};

/** Plays the recording once, from its start, in place of whatever recording played before. */
export async function playRecording(base64: string): Promise<void> {
  const tap = ++latest;
  playing?.release();
  playing = null;
  try {
    const { path } = await writeRecording(base64);
    if (tap !== latest) return;
    const opened = await sound.load({ file: path });
    if (tap !== latest) {
      opened.release();
      return;
    }
    playing = opened;
    opened.onEnd(() => {
      if (playing === opened) playing = null;
      opened.release();
    });
    opened.play();
  } catch (error) {
    console.log('error loading track:', error);
  }
}

/** Stops and frees the recording playing, and drops any tap still opening. */
export function stopRecordings(): void {
  latest += 1;
  playing?.release();
  playing = null;
}

/** Shares the recording as a file; a failure to write it ends the share without a message. */
export async function shareRecording(base64: string): Promise<void> {
  let written: Awaited<ReturnType<typeof writeRecording>>;
  try {
    written = await writeRecording(base64);
  } catch (error) {
    console.log(`shareRecording: the file was not written: ${String(error)}`);
    return;
  }
  const outcome = await shareSheet.shareFile({
    path: written.path,
    fileName: written.fileName,
    mimeType: written.mimeType,
    title: 'Qiro',
  });
  console.log(`shareRecording: ${outcome}`);
}
