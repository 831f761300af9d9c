import type { ReactNode } from 'react';
import { colorCss } from 'tavilo_app_common';
import { BaseImage, type BaseImageProps } from '@/widget/base_image';

// The home's small vector pictures drawn in the page itself. As an <img> or a CSS mask each one is
// parsed and drawn as a document of its own, one task each just before the home's first frame.
// The shapes are those of the files under public/images, which other screens still load.

interface Vector {
  viewBox: string;
  /** The shapes in their own colours, or all in `tint` (what the mask of a tinted picture shows). */
  draw: (tint?: string) => ReactNode;
}

const VECTORS: Record<string, Vector> = {
  'images/ic_trophy.svg': {
    viewBox: '0 0 20 20',
    draw: (tint) => (
      <path d="M5 2h10v2h3v2a4 4 0 0 1-4 4h-.4A4.5 4.5 0 0 1 11 12.4V15h3v3H6v-3h3v-2.6A4.5 4.5 0 0 1 6.4 10H6a4 4 0 0 1-4-4V4h3zm-1.5 3.5V6A2.5 2.5 0 0 0 5 8.3V5.5zm13 0H15v2.8A2.5 2.5 0 0 0 16.5 6z" fill={tint ?? '#FFB800'} />
    ),
  },
  'images/ic_calendar_alt.svg': {
    viewBox: '0 0 14 14',
    draw: (tint = '#FFFFFF') => (
      <g stroke={tint} strokeLinecap="round">
        <rect x="1.5" y="2.5" width="11" height="10" rx="1.6" fill="none" strokeWidth="1.3" strokeLinecap="butt" />
        <path d="M1.5 5.5h11M4.5 1v3M9.5 1v3" strokeWidth="1.3" />
        <path d="M4 8h1.5M6.3 8h1.5M8.6 8h1.5M4 10.3h1.5M6.3 10.3h1.5" strokeWidth="1.1" />
      </g>
    ),
  },
  'images/ic_star.svg': {
    viewBox: '0 0 8 8',
    draw: (tint) => <path d="m4 .4 1.1 2.3 2.5.3-1.8 1.7.5 2.5L4 6 1.7 7.2l.5-2.5L.4 3l2.5-.3Z" fill={tint ?? '#FFA804'} />,
  },
  'images/ic_maths.svg': {
    viewBox: '0 0 9 16',
    draw: (tint = '#FFFFFF') => <path d="M4.5 1.5v5M2 4h5M2 11h5M2 14h5" stroke={tint} strokeWidth="1.6" strokeLinecap="round" />,
  },
  'images/ic_english.svg': {
    viewBox: '0 0 9 16',
    draw: (tint = '#FFFFFF') => <path d="M1 14 4.5 2 8 14M2.4 9.5h4.2" fill="none" stroke={tint} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />,
  },
  'images/ic_book.svg': {
    viewBox: '0 0 40 40',
    draw: (tint) => (
      <>
        <path d="M20 10.5c-3.6-2.4-8.2-3-13-2v21c4.8-1 9.4-.4 13 2 3.6-2.4 8.2-3 13-2v-21c-4.8-1-9.4-.4-13 2Z" fill={tint ?? '#FFF6EF'} stroke={tint ?? '#FF6609'} strokeWidth="2.2" strokeLinejoin="round" />
        <path d="M20 10.5v21" stroke={tint ?? '#FF6609'} strokeWidth="2.2" />
        <path d="M10.5 14.5c2.2-.3 4.4 0 6 .8M10.5 19c2.2-.3 4.4 0 6 .8M23.5 15.3c1.6-.8 3.8-1.1 6-.8M23.5 19.8c1.6-.8 3.8-1.1 6-.8" stroke={tint ?? '#FF8F4A'} strokeWidth="1.6" strokeLinecap="round" />
      </>
    ),
  },
  'images/icon_arrow_right.svg': {
    viewBox: '0 0 20 20',
    draw: (tint = '#FFFFFF') => <path d="M4 10h11m-4-5 5 5-5 5" fill="none" stroke={tint} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />,
  },
};

/**
 * BaseImage for the home's widgets: a picture of the set above is drawn inline, at the same box and
 * with the same semantics (a tinted one is an unnamed image, as BaseImage's mask is; a plain one is
 * decoration, as an <img alt=""> is); any other goes to BaseImage.
 */
export function HomeImage(props: BaseImageProps) {
  const { path, width, height, color, fit } = props;
  const vector = VECTORS[path];
  if (vector === undefined || (fit !== undefined && fit !== 'contain')) return <BaseImage {...props} />;
  const tinted = color !== undefined;
  return (
    <svg
      width={width}
      height={height}
      viewBox={vector.viewBox}
      data-asset={path}
      focusable="false"
      {...(tinted ? { role: 'img' } : { 'aria-hidden': true })}
    >
      {vector.draw(tinted ? colorCss(color) : undefined)}
    </svg>
  );
}
