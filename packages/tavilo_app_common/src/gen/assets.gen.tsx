// The package's pictures by their path inside the package; they are served
// under "packages/tavilo_app_common/", as the package's bundle keys them.
import type { CSSProperties } from 'react';

/** The prefix of every asset key of the package. */
export const PACKAGE_ASSET_PREFIX = 'packages/tavilo_app_common/';

/** The address a package asset is served at. */
export function packageAssetUrl(path: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${PACKAGE_ASSET_PREFIX}${path}`;
}

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface ImageOptions {
  width?: number;
  height?: number;
  fit?: ImageFit;
  alt?: string;
  className?: string;
}

/** A raster asset of the package. */
export class AssetGenImage {
  constructor(readonly path: string) {}

  /** The asset's full bundle key. */
  get keyName(): string {
    return PACKAGE_ASSET_PREFIX + this.path;
  }

  /** The picture, centred; the box is reserved from the given size before it loads. */
  image({ width, height, fit, alt = '', className }: ImageOptions = {}) {
    const style = fit ? FIT_STYLES[fit] : undefined;
    return <img src={packageAssetUrl(this.path)} data-asset={this.keyName} width={width} height={height} alt={alt} className={className} style={style} />;
  }
}

/** A vector asset of the package, fitted inside its box. */
export class SvgGenImage {
  constructor(readonly path: string) {}

  get keyName(): string {
    return PACKAGE_ASSET_PREFIX + this.path;
  }

  svg({ width, height, alt = '', className }: Omit<ImageOptions, 'fit'> = {}) {
    return <img src={packageAssetUrl(this.path)} data-asset={this.keyName} width={width} height={height} alt={alt} className={className} style={CONTAIN} />;
  }
}

const FIT_STYLES: Record<ImageFit, CSSProperties> = {
  contain: { objectFit: 'contain' },
  cover: { objectFit: 'cover' },
  fill: { objectFit: 'fill' },
  none: { objectFit: 'none' },
  'scale-down': { objectFit: 'scale-down' },
};
const CONTAIN = FIT_STYLES.contain;

/** The pictures the package's code names. */
export const Assets = {
  images: {
    imgKobiStand: new AssetGenImage('assets/images/img_kobi_stand.webp'),
    imgKobiCry: new AssetGenImage('assets/images/img_kobi_cry.webp'),
    imgKobiCongratulation2: new AssetGenImage('assets/images/img_kobi_congratulation_2.webp'),
    imgKobiSad: new AssetGenImage('assets/images/img_kobi_sad.webp'),
    done: new AssetGenImage('assets/images/done.webp'),
    nobe: new AssetGenImage('assets/images/nobe.webp'),
    imgKobi: new AssetGenImage('assets/images/img_kobi.webp'),
    imgKobiHi: new AssetGenImage('assets/images/img_kobi_hi.webp'),
    imgKobiCongratulation: new AssetGenImage('assets/images/img_kobi_congratulation.webp'),
    imgKobiLike: new AssetGenImage('assets/images/img_kobi_like.webp'),
    icArrowDown: new SvgGenImage('assets/images/ic_arrow_down.svg'),
    icArrowUp: new SvgGenImage('assets/images/ic_arrow_up.svg'),
    icClose: new SvgGenImage('assets/images/ic_close_circle.svg'),
    icons: {
      iconClose: new SvgGenImage('assets/images/icons/icon_close.svg'),
      iconSelectStar: new AssetGenImage('assets/images/icons/icon_select_star.webp'),
      iconEmptyStar: new AssetGenImage('assets/images/icons/icon_empty_star.webp'),
      iconOrangeStar: new AssetGenImage('assets/images/icons/icon_orange_star.webp'),
      iconVoice: new AssetGenImage('assets/images/icons/icon_voice.webp'),
      iconVoicePause: new AssetGenImage('assets/images/icons/icon_voice_pause.webp'),
      iconChoiceAnswer: new AssetGenImage('assets/images/icons/icon_choice_answer.webp'),
      iconAnswer: new AssetGenImage('assets/images/icons/icon_answer.webp'),
      iconCheckDone: new SvgGenImage('assets/images/icons/icon_check_done.svg'),
      iconCheckCorrect: new SvgGenImage('assets/images/icons/icon_check_correct.svg'),
      iconCheck: new SvgGenImage('assets/images/icons/icon_check.svg'),
    },
  },
} as const;
