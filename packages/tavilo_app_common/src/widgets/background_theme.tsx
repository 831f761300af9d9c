import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { ThemeModel } from '../models/theme_model';
import { colorCss } from '../themes/decoration';

export interface LottieAnimationProps {
  /** Address of the animation's JSON: an asset path or a web address. */
  src: string;
  loop?: boolean;
  /** How the animation fills its box. */
  fit?: 'contain' | 'cover';
  style?: CSSProperties;
}

/** Plays a Lottie animation; the player's code is loaded on first use, outside the first screen's chunk. */
export function LottieAnimation({ src, loop = true, fit = 'contain', style }: LottieAnimationProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | undefined;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (stopped || !box.current) return;
        const item = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          path: src,
          rendererSettings: { preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet' },
        });
        destroy = () => item.destroy();
      })
      .catch(() => {
        // No player (or no SVG support): the box stays empty, as for a missing file.
      });
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [src, loop, fit]);

  return <div ref={box} role="img" aria-hidden="true" data-lottie={src} style={style} />;
}

function assetOrUrl(path: string): string {
  return /^[a-z]+:/i.test(path) || path.startsWith('/') ? path : `/${path}`;
}

export interface BackgroundThemeProps {
  child: ReactNode;
  themeModel?: ThemeModel | null;
}

/** The seasonal animated background behind a page; shown whenever the theme gives an animation, whatever its dates. */
export function BackgroundTheme({ child, themeModel }: BackgroundThemeProps) {
  const animation = themeModel?.holidayBackgroundAnimation ?? '';
  return (
    <div style={{ position: 'relative' }}>
      {animation !== '' && (
        <div
          data-testid="theme-background"
          style={{
            position: 'absolute',
            inset: 0,
            width: '100vw',
            height: '100vh',
            backgroundColor: themeModel?.colorBackground == null ? 'transparent' : colorCss(themeModel.colorBackground),
          }}
        >
          <LottieAnimation src={assetOrUrl(animation)} fit="cover" style={{ width: '100%', height: '100%' }} />
        </div>
      )}
      <div style={{ position: 'relative' }}>{child}</div>
    </div>
  );
}
