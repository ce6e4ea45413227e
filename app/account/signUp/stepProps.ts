import type { Texts } from '../failures';
import type { Credentials } from '../requests';

export type WizardStep = 1 | 2 | 3 | 4 | 5;

/** What the wizard hands every step. */
export type StepProps = {
  text: Texts;
  /** Moves the wizard to step n. */
  getNextComponent: (step: WizardStep) => void;
  /** Shows a text in a toast: success style for the registration notice, failure style otherwise. */
  getMessage: (message: string) => void;
};

/** The credentials step 1 registered, kept in memory for step 5 and never stored. */
export type CredentialsHolder = { current: Credentials | null };
