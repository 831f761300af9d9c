import type { PictureShrinker, ShrinkLimits } from './picture_shrinker';

/** Tests and pages without a canvas: gives back the picture, or what `answer` makes of it, and keeps what it was asked. */
export class FakePictureShrinker implements PictureShrinker {
  readonly calls: { picture: Blob; limits: ShrinkLimits }[] = [];
  /** What a shrink gives; by default the picture unchanged. A throw fails the shrink. */
  answer: (picture: Blob, limits: ShrinkLimits) => Blob = (picture) => picture;

  async shrink(picture: Blob, limits: ShrinkLimits): Promise<Blob> {
    this.calls.push({ picture, limits });
    return this.answer(picture, limits);
  }
}
