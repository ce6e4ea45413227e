export type LinkOpener = {
  /** Opens an address (such as the app's store page); rejects when it cannot be opened. */
  openURL(url: string): Promise<void>;
};
