import { useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { changeAudioAndMicState, changeAudioState } from '../core/store/localOperations';
import type { AppDispatch, AppStore, RootState } from '../core/store';

/**
 * The shared audio flags of the store, for the record and audio buttons and the word grid.
 *
 * - `audioOrMicPlaying`: a sound plays or a recording runs; nothing new starts while it is set.
 *   It has one holder at a time, and only the holder gives it back: a sound that ends, or a button
 *   that is set up, never frees a recording that took the flag meanwhile.
 * - `audioButtonPlaying`: an audio button is loading its sound; every audio button waits.
 *
 * The readers look at the store at the moment they are called, not at the last drawn value, so a
 * second tap within the same frame already sees what the first one set.
 */
export type AudioFlags = {
  isAudioOrMicPlaying(): boolean;
  isAudioButtonLoading(): boolean;
  areSoundsEnabled(): boolean;
  /** Sets `audioOrMicPlaying` for `holder` (a recording or a sound of it). */
  holdAudioOrMic(holder: object): void;
  /** Clears `audioOrMicPlaying` if `holder` still holds it; does nothing otherwise. */
  releaseAudioOrMic(holder: object): void;
  /** Clears a flag that nobody holds (left set by an earlier screen); a held one stays. */
  clearUnheldAudioOrMic(): void;
  setAudioButtonLoading(loading: boolean): void;
};

// The holder of each store's flag (tests make a store each).
const holders = new WeakMap<AppStore, object>();

export function useAudioFlags(): AudioFlags {
  const store = useStore<RootState>() as AppStore;
  const dispatch = useDispatch<AppDispatch>();
  return useMemo(() => {
    // The operation sends its action before its first wait, so the flag is set at once.
    const setPlaying = (playing: boolean) => void dispatch(changeAudioAndMicState(playing));
    return {
      isAudioOrMicPlaying: () => store.getState().audioAndMicReducer.playing,
      isAudioButtonLoading: () => store.getState().audioButtonReducer.playing,
      areSoundsEnabled: () => store.getState().soundsReducer.soundsEnabled,
      holdAudioOrMic: (holder) => {
        holders.set(store, holder);
        setPlaying(true);
      },
      releaseAudioOrMic: (holder) => {
        if (holders.get(store) !== holder) return;
        holders.delete(store);
        setPlaying(false);
      },
      clearUnheldAudioOrMic: () => {
        if (!holders.has(store) && store.getState().audioAndMicReducer.playing) setPlaying(false);
      },
      setAudioButtonLoading: (loading) => void dispatch(changeAudioState(loading)),
    };
  }, [store, dispatch]);
}

/** True while some audio button is loading: every audio button is disabled then. */
export const useAudioButtonLoading = (): boolean =>
  useSelector((state: RootState) => state.audioButtonReducer.playing);
