import type { Id } from '../../core/storage';
import type { Texts } from '../failures';

export type RecoveryStep = 1 | 2 | 3;

/** What the recovery scene holds across its steps. */
export type RecoveryState = { email: string; user_id: Id | undefined; code: string };

export type RecoveryStepProps = {
  text: Texts;
  getNextComponent: (step: RecoveryStep) => void;
  /** Hands what this step learnt (the address, the account id, the typed code) to the scene. */
  getCode: (update: Partial<RecoveryState>) => void;
  /** Shows a text in a failure-style toast. */
  getMessage: (message: string) => void;
};
