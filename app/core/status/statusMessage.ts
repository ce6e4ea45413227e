/** The parameters of the status scene; each a flag, each optional. */
export type StatusParams = { error?: boolean; tokenIssue?: boolean; restart?: boolean };

export type StatusMessageKey =
  'Something_went_wrong' | 'an_error_occurred_please_login_again' | 'Restart' | 'No_Internet_Connection';

/** The one message of the status scene, the first that applies. */
export function statusMessageKey({ error, tokenIssue, restart }: StatusParams): StatusMessageKey {
  if (error) return 'Something_went_wrong';
  if (tokenIssue) return 'an_error_occurred_please_login_again';
  if (restart) return 'Restart';
  return 'No_Internet_Connection';
}

/** How long the scene stays when it has no button to wait for. */
export const SELF_CLOSE_MS = 3_000;

/** Only a scene without a button to press closes itself. */
export const closesItself = ({ tokenIssue, restart }: StatusParams): boolean => !tokenIssue && !restart;
