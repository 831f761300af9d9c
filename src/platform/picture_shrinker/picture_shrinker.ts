/** The bounds a shrunk picture keeps to. */
export interface ShrinkLimits {
  /** The longest side, in pixels. */
  maxSide: number;
  /** The largest encoded size, in bytes. */
  maxBytes: number;
}

/** Makes a picture small enough to send, as a phone's share sheet does. */
export interface PictureShrinker {
  /**
   * The picture within the limits: itself when it already is, else re-encoded as a JPEG, smaller and
   * of lower quality until it fits. Fails when the picture cannot be read.
   */
  shrink(picture: Blob, limits: ShrinkLimits): Promise<Blob>;
}
