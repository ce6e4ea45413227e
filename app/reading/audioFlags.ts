import { useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { changeAudioAndMicState, changeAudioState } from '../core/store/localOperations';
import type { AppDispatch, RootState } from '../core/store';

/**
 * The shared audio flags of the store, for the record and audio buttons.
 *
 * - `audioOrMicPlaying`: a sound plays or a recording runs; nothing new starts while it is set.
 * - `audioButtonPlaying`: an audio button is loading its sound; every audio button waits.
 *
 * The readers look at the store at the moment they are called, not at the last drawn value, so a
 * second tap within the same frame already sees what the first one set.
 */
export type AudioFlags = {
  isAudioOrMicPlaying(): boolean;
  isAudioButtonLoading(): boolean;
  areSoundsEnabled(): boolean;
  setAudioOrMicPlaying(playing: boolean): void;
  setAudioButtonLoading(loading: boolean): void;
};

export function useAudioFlags(): AudioFlags {
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  return useMemo(
    () => ({
      isAudioOrMicPlaying: () => store.getState().audioAndMicReducer.playing,
      isAudioButtonLoading: () => store.getState().audioButtonReducer.playing,
      areSoundsEnabled: () => store.getState().soundsReducer.soundsEnabled,
      // Both operations send their action before their first wait, so the flag is set at once.
      setAudioOrMicPlaying: (playing) => void dispatch(changeAudioAndMicState(playing)),
      setAudioButtonLoading: (loading) => void dispatch(changeAudioState(loading)),
    }),
    [store, dispatch],
  );
}

/** True while some audio button is loading: every audio button is disabled then. */
export const useAudioButtonLoading = (): boolean =>
  useSelector((state: RootState) => state.audioButtonReducer.playing);
