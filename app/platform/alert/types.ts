export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type Alerts = {
  /** Shows a modal message with optional buttons; the first non-cancel button is the answer on web. */
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
};
