import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { sound as player } from '../../platform/sound';
import type { Sound } from '../../platform/sound';
import { useAudioButtonLoading, useAudioFlags } from '../audioFlags';
import { useOnBlur } from '../useOnBlur';
import { keptAudio } from '../../platform/keptAudio';
import { ayahAudioKey } from '../offline/ayahAudioKeeping';
import { lookUpAyahAudio } from './ayahAudio';
import { controlColor } from './controlColors';
import { PauseIcon, SpeakerIcon } from './icons';

export type AyahAudioButtonProps = {
  /** A ready audio address; when not empty it is played and `sora`/`ayah` are ignored. */
  wordUrl?: string | null;
  sora: number;
  ayah: number;
  /** Any change of its value pauses the button and returns it to idle. */
  turnOffAudio?: unknown;
  /** Learning-map colours. */
  fromMap?: boolean;
};

export const AUDIO_LABELS = {
  idle: 'Play audio',
  loading: 'Loading audio',
  playing: 'Pause audio',
} as const;

/**
 * The play/pause button of a model recitation: a given address, or the recitation of one ayah.
 * Loading is exclusive across all audio buttons, and playing is exclusive with recording.
 */
export function AyahAudioButton({
  wordUrl,
  sora,
  ayah,
  turnOffAudio,
  fromMap = false,
}: AyahAudioButtonProps) {
  const flags = useAudioFlags();
  const anotherIsLoading = useAudioButtonLoading();
  // Drawn state as the button's states name it; `loaded` tells a paused sound from an idle button.
  const [, setLoaded] = useState(false);
  const [paused, setPaused] = useState(true);
  const [loading, setLoading] = useState(false);
  const current = useRef<Sound | null>(null);
  const pressed = useRef(false);
  // This button, as the holder of the shared "something plays" flag while it loads or plays.
  const holder = useRef({}).current;
  // Bumped by every pause and reset: a play still being prepared across one is not wanted any more.
  const generation = useRef(0);
  const mounted = useRef(true);
  const source = useRef({ wordUrl, sora, ayah });
  source.current = { wordUrl, sora, ayah };

  const takeFlag = useCallback(
    (held: boolean) => {
      if (held) flags.holdAudioOrMic(holder);
      // Only while it is still this button's: a recording may hold it now.
      else flags.releaseAudioOrMic(holder);
    },
    [flags, holder],
  );

  const reset = useCallback(() => {
    generation.current += 1;
    current.current?.release();
    current.current = null;
    pressed.current = false;
    if (!mounted.current) return;
    setLoaded(false);
    setPaused(true);
    setLoading(false);
  }, []);

  const pause = useCallback(() => {
    // A play still being prepared (loading, or setting the audio use) is called off.
    generation.current += 1;
    current.current?.pause();
    // Only the button that plays gives the flag back: an idle one must not free a running recording.
    takeFlag(false);
    if (!mounted.current) return;
    setPaused(true);
    setLoading(false);
  }, [takeFlag]);

  /** Opens the sound; null when another button is loading or the sound cannot be had. */
  const load = useCallback(async (): Promise<Sound | null> => {
    if (flags.isAudioButtonLoading()) return null;
    flags.setAudioButtonLoading(true);
    try {
      const { wordUrl: url, sora: s, ayah: a } = source.current;
      // A recitation kept on the device plays from there, with no lookup and no connection.
      const kept = url ? null : await keptAudio.source(ayahAudioKey(s, a));
      if (kept) return await player.load(kept);
      const address = url ? url : await lookUpAyahAudio(s, a);
      if (!address) {
        console.warn('file path is empty');
        return null;
      }
      return await player.load({ uri: address });
    } catch (error) {
      console.warn('failed to load the file', error);
      return null;
    } finally {
      flags.setAudioButtonLoading(false);
    }
  }, [flags]);

  const play = useCallback(async () => {
    const mine = generation.current;
    takeFlag(true);
    setLoading(true);
    let playing = current.current;
    if (!playing) {
      playing = await load();
      if (mine !== generation.current) {
        // Paused, turned off or closed while loading: the sound is not wanted any more.
        playing?.release();
        return;
      }
      if (!playing) {
        takeFlag(false);
        reset();
        return;
      }
      current.current = playing;
      setLoaded(true);
    }
    setPaused(false);
    setLoading(false);
    await player.usePlayback().catch((error) => console.warn('audio: playback mode failed', error));
    if (mine !== generation.current) return;
    playing.onEnd((end) => {
      console.log(
        end === 'finished' ? 'successfully finished playing' : 'playback failed due to audio decoding errors',
      );
      takeFlag(false);
      reset();
    });
    playing.play();
  }, [load, reset, takeFlag]);

  const playSound = useCallback(() => {
    if (pressed.current) {
      pressed.current = false;
      pause();
    } else if (!flags.isAudioOrMicPlaying()) {
      pressed.current = true;
      void play();
    }
  }, [flags, pause, play]);

  useEffect(() => {
    mounted.current = true;
    flags.setAudioButtonLoading(false);
    // A flag left set by an earlier screen is cleared; one held by a running recording stays.
    flags.clearUnheldAudioOrMic();
    return () => {
      mounted.current = false;
      pause();
      reset();
    };
  }, [flags, pause, reset]);

  // A sound of a scene that another one covers would play over that scene's recording.
  useOnBlur(() => {
    pause();
    reset();
  });

  const lastTurnOff = useRef(turnOffAudio);
  useEffect(() => {
    if (Object.is(lastTurnOff.current, turnOffAudio)) return;
    lastTurnOff.current = turnOffAudio;
    pause();
    reset();
  }, [turnOffAudio, pause, reset]);

  // A sound kept for resuming belongs to the address it was opened from: when the screen moves the
  // button to another ayah or word, that sound is dropped, so the next tap plays the new one.
  const sourceKey = wordUrl ? `url:${wordUrl}` : `ayah:${sora}:${ayah}`;
  const lastSource = useRef(sourceKey);
  useEffect(() => {
    if (lastSource.current === sourceKey) return;
    lastSource.current = sourceKey;
    pause();
    reset();
  }, [sourceKey, pause, reset]);

  const color = controlColor(fromMap);
  const isPlaying = !paused && !loading;
  const label = loading ? AUDIO_LABELS.loading : isPlaying ? AUDIO_LABELS.playing : AUDIO_LABELS.idle;
  const disabled = anotherIsLoading || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={playSound}
      style={[styles.button, { backgroundColor: color }]}
    >
      {loading ? (
        <ActivityIndicator size="small" color="#FFFFFF" />
      ) : isPlaying ? (
        <PauseIcon size={22} />
      ) : (
        <SpeakerIcon size={22} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
