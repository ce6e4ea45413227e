import { navigate } from '../core/navigation/navigation';
import { NETWORK_ERROR } from '../services/transport';

// What the recitation tests do when their list is missing.

/**
 * Opens the status scene for an activity whose list came back empty: the plain one when the
 * connection failed (or no reason is known), the error one when the backend refused or sent none.
 */
export function openStatusForEmptyList(errorMessage: unknown): void {
  if (errorMessage === null || errorMessage === undefined || errorMessage === NETWORK_ERROR)
    navigate('noInternet');
  else navigate('noInternet', { error: true });
}
