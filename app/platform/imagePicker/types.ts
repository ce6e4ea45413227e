/** A picture from the photo library as base64 JPEG data (bare, without a `data:` prefix). */
export type PickedPicture =
  { kind: 'picked'; base64: string; width: number; height: number } | { kind: 'cancelled' };

export type PickOptions = {
  /** The title of the library's picker where the platform shows one. */
  title: string;
  /** The picture is scaled down (never up) so that neither side exceeds this many pixels. */
  maxSide: number;
};

export type ImagePicker = {
  /** Lets the learner pick a picture; resolves with it or a cancellation, rejects on a failure. */
  pickPicture(options: PickOptions): Promise<PickedPicture>;
};
