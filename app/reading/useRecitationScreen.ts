import { useDispatch } from 'react-redux';

import type { AppDispatch } from '../core/store';
import { alerts } from '../platform/alert';
import { reactToCorrectionFailure } from '../services/correction';
import { useStopProcessing } from './components/useStopProcessing';
import { useTexts } from './texts';
import { useAyahStepping } from './useAyahStepping';
import { useRecitationResult } from './useRecitationResult';

/**
 * What the full-ayah and the word-by-word screens wire alike: the ayah on screen with its steps,
 * the result panel, the record button's release value, and `takeRecording`, which runs the
 * screen's own `judge` on a recording. An empty recording is refused with an alert, a failed check
 * is shown (unless the screen has closed meanwhile), and the record button is released after
 * every outcome.
 */
export function useRecitationScreen(options: Parameters<typeof useAyahStepping>[0]) {
  const dispatch = useDispatch<AppDispatch>();
  const { say, texts } = useTexts();
  const [stopProcessing, release] = useStopProcessing();
  const result = useRecitationResult();
  const stepping = useAyahStepping(options);
  const { isOpen } = result;

  const takeRecording = async (path: string, judge: (path: string) => Promise<void>) => {
    if (path === '') {
      alerts.alert(say('No_data_Found_Try_Again'));
    } else {
      try {
        await judge(path);
      } catch (error) {
        if (isOpen.current) reactToCorrectionFailure(error, texts);
      }
    }
    release();
  };

  return { dispatch, stepping, result, stopProcessing, takeRecording };
}
