import { useCallback, useEffect, useRef } from 'react';

/**
 * Sends `request` once when the component opens, and again each time the returned `retry` is
 * called. The answer or the failure reaches its handler only while the component is still open
 * and only for the latest sending: one that arrives after it closed, or after a newer sending,
 * changes nothing.
 */
export function useRequestOnOpen<T>(
  request: () => Promise<T>,
  onAnswer: (answer: T) => void,
  onFailure: (error: unknown) => void,
): () => void {
  // Taken at the opening: a redraw never sends the request again.
  const handlers = useRef({ request, onAnswer, onFailure }).current;
  const isOpen = useRef(false);
  const latest = useRef(0);
  const send = useCallback(() => {
    latest.current += 1;
    const sending = latest.current;
    const isCurrent = () => isOpen.current && sending === latest.current;
    handlers.request().then(
      (answer) => {
        if (isCurrent()) handlers.onAnswer(answer);
      },
      (error: unknown) => {
        if (isCurrent()) handlers.onFailure(error);
      },
    );
  }, [handlers]);
  useEffect(() => {
    isOpen.current = true;
    send();
    return () => {
      isOpen.current = false;
    };
  }, [send]);
  return send;
}
