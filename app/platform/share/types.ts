export type ShareContent = { title: string; message: string };

/** How a share ended: the sheet opened, or (where there is no sheet) the message was copied. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export type ShareSheet = {
  /** Never rejects: a sheet that cannot open reports 'failed'. */
  share(content: ShareContent): Promise<ShareOutcome>;
};
