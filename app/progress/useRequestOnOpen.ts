import { useEffect, useRef } from 'react';

/**
 * Sends `request` once when the component opens. The answer or the failure reaches its handler
 * only while the component is still open: one that arrives after it closed changes nothing.
 */
export function useRequestOnOpen<T>(
  request: () => Promise<T>,
  onAnswer: (answer: T) => void,
  onFailure: (error: unknown) => void,
): void {
  // Taken at the opening: a redraw never sends the request again.
  const handlers = useRef({ request, onAnswer, onFailure }).current;
  useEffect(() => {
    let isOpen = true;
    handlers.request().then(
      (answer) => {
        if (isOpen) handlers.onAnswer(answer);
      },
      (error: unknown) => {
        if (isOpen) handlers.onFailure(error);
      },
    );
    return () => {
      isOpen = false;
    };
  }, [handlers]);
}
