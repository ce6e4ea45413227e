import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { alerts } from '../../platform/alert';
import { recorder, RECORDING_FORMAT } from '../../platform/recorder';
import { sound } from '../../platform/sound';
import { useAudioFlags } from '../audioFlags';
import { useTexts } from '../texts';
import { useOnBlur } from '../useOnBlur';
import { controlColor } from './controlColors';
import { MicrophoneIcon, StopIcon } from './icons';
import { checkPermission, getFileInBase64 } from './recording';

const TAP_TONE: number = require('../../assets/sounds/soft_notification.mp3');

export type RecordButtonProps = {
  /** Gets the finished recording: the WAV path, or its Base64 text with `squareStyle`/`getBase64`; "" for none. */
  getSpeechResult: (result: string) => void;
  /** Set it true when done with a result (and false again later): turning true ends the busy state. */
  stopProcessing: boolean;
  /** The small square button of voice search; delivers Base64 text. */
  squareStyle?: boolean;
  /** Delivers Base64 text instead of a path. */
  getBase64?: boolean;
  /** Learning-map colours while not busy. */
  fromMap?: boolean;
};

export const RECORD_LABELS = {
  idle: 'Record',
  recording: 'Stop recording',
  busy: 'Checking the recording',
} as const;

const playTapTone = async () => {
  try {
    const tone = await sound.load({ resource: TAP_TONE });
    tone.onEnd(() => tone.release());
    tone.play();
  } catch (error) {
    console.warn('failed to load the sound', error);
  }
};

/**
 * The microphone button: one tap starts a 16 kHz mono WAV recording, the next stops it and hands
 * the result to `getSpeechResult`; the button then stays busy until `stopProcessing` changes.
 */
export function RecordButton({
  getSpeechResult,
  stopProcessing,
  squareStyle = false,
  getBase64 = false,
  fromMap = false,
}: RecordButtonProps) {
  const flags = useAudioFlags();
  const { say } = useTexts();
  const [recording, setRecording] = useState(false);
  const [loading, setLoading] = useState(false);
  // Kept outside the drawn state so that a second tap in the same frame sees the first one.
  const pressed = useRef(false);
  const isRecording = useRef(false);
  const isBusy = useRef(false);
  const mounted = useRef(true);
  // This button, as the holder of the shared "something plays" flag while it records.
  const holder = useRef({}).current;
  // Whether the last start opened the microphone; a stop waits for it.
  const started = useRef<Promise<boolean>>(Promise.resolve(false));
  const deliver = useRef(getSpeechResult);
  deliver.current = getSpeechResult;
  const asBase64 = squareStyle || getBase64;

  /** Stops a running recording and keeps nothing of it: the screen closed or lost the focus. */
  const dropRecording = useCallback(() => {
    if (!isRecording.current) return;
    isRecording.current = false;
    pressed.current = false;
    void recorder.cancel().catch((error) => console.warn('record: cancelling failed', error));
    flags.releaseAudioOrMic(holder);
    if (mounted.current) setRecording(false);
  }, [flags, holder]);

  useEffect(() => {
    mounted.current = true;
    let cancelled = false;
    void (async () => {
      await checkPermission();
      if (cancelled) return;
      // A flag left set by an earlier screen is cleared; one held by a running sound stays.
      flags.clearUnheldAudioOrMic();
      recorder.init(RECORDING_FORMAT);
      recorder.setChunkListener((bytes) => console.log(`chunk size ${bytes.length}`));
    })();
    return () => {
      cancelled = true;
      dropRecording();
      mounted.current = false;
    };
  }, [flags, dropRecording]);

  // A scene pushed over this one takes the microphone with it otherwise.
  useOnBlur(dropRecording);

  // A release (`stopProcessing` turning true) ends the busy state. Its flip back to false a second
  // later does not: it may fall into the busy state of the next recording, which lasts until the
  // screen has finished with that one (the first render is no change).
  const lastStopProcessing = useRef(stopProcessing);
  useEffect(() => {
    if (lastStopProcessing.current === stopProcessing) return;
    lastStopProcessing.current = stopProcessing;
    if (!stopProcessing) return;
    isBusy.current = false;
    setLoading(false);
  }, [stopProcessing]);

  const start = useCallback(() => {
    console.log('start record');
    flags.holdAudioOrMic(holder);
    isRecording.current = true;
    setRecording(true);
    started.current = recorder.start().then(
      () => true,
      (error: unknown) => {
        // Refused (no microphone, or another recording holds it): back to idle, and say so.
        console.warn('record: the microphone did not open', error);
        if (!isRecording.current) return false;
        isRecording.current = false;
        pressed.current = false;
        flags.releaseAudioOrMic(holder);
        if (mounted.current) {
          setRecording(false);
          alerts.alert(say('Microphone_unavailable'));
        }
        return false;
      },
    );
  }, [flags, holder, say]);

  const stop = useCallback(async () => {
    if (!isRecording.current) return;
    // A stop tapped while the microphone was still opening: nothing to stop if it never opened.
    if (!(await started.current) || !isRecording.current) return;
    console.log('stop record');
    isBusy.current = true;
    setLoading(true);
    let path = '';
    try {
      path = await recorder.stop();
    } catch (error) {
      console.warn('record: the recording could not be written', error);
    }
    isRecording.current = false;
    flags.releaseAudioOrMic(holder);
    if (!mounted.current) return;
    setRecording(false);
    if (!asBase64) {
      deliver.current(path);
      return;
    }
    let text = '';
    if (path !== '') {
      try {
        text = await getFileInBase64({ fileLocation: path });
      } catch (error) {
        // Delivered as "no recording": the screen says so and releases the button.
        console.warn('record: reading the recording back failed', error);
      }
    }
    if (mounted.current) deliver.current(text);
  }, [asBase64, flags, holder]);

  const recordSound = useCallback(() => {
    if (isBusy.current) return;
    if (flags.areSoundsEnabled()) void playTapTone();
    if (pressed.current) {
      pressed.current = false;
      void stop();
    } else if (!flags.isAudioOrMicPlaying()) {
      pressed.current = true;
      start();
    }
  }, [flags, start, stop]);

  const label = loading ? RECORD_LABELS.busy : recording ? RECORD_LABELS.recording : RECORD_LABELS.idle;
  const color = controlColor(fromMap);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={recordSound}
      style={[
        squareStyle ? styles.square : styles.circle,
        loading ? styles.busy : { backgroundColor: color, borderColor: color },
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={color} />
      ) : recording ? (
        <StopIcon size={squareStyle ? 20 : 26} />
      ) : (
        <MicrophoneIcon size={squareStyle ? 24 : 32} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: {
    width: 50,
    height: 50,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { backgroundColor: 'transparent', borderColor: 'transparent' },
});
