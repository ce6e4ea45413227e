/** A text to share; `url` is an address sent along where the sheet takes one. */
export type ShareContent = { title: string; message: string; url?: string };

/** A file of the documents folder to share, under this name and content type. */
export type ShareFile = { path: string; fileName: string; mimeType: string; title: string };

/**
 * How a share ended: the sheet opened; or, where there is no sheet, the message was copied or the
 * file downloaded; or nothing could be done.
 */
export type ShareOutcome = 'shared' | 'copied' | 'downloaded' | 'failed';

export type ShareSheet = {
  /** Never rejects: a sheet that cannot open reports 'failed'. */
  share(content: ShareContent): Promise<ShareOutcome>;
  /** Never rejects, as `share`. */
  shareFile(file: ShareFile): Promise<ShareOutcome>;
};
