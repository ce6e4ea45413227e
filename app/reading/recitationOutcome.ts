import { updateUserData } from '../core/store/localOperations';
import type { AppDispatch } from '../core/store';
import { reportReadCounter } from './readingRequests';

/** Reports letters read and, when the stored user record changed, puts it into the store. */
export async function addToReadCounter(add: number, dispatch: AppDispatch): Promise<void> {
  if (await reportReadCounter(add)) await dispatch(updateUserData());
}
