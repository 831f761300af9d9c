import type { ReactNode } from 'react';

// The event screens' glyphs of the app's two icon sets, drawn inline at one size and colour: the
// bold set's week, marker and spark, the light set's attempts and rank.

interface GlyphProps {
  size?: number;
  color: string;
}

function Glyph({ size = 24, color, name, children }: GlyphProps & { name: string; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" focusable="false" data-icon={name}>
      {children}
    </svg>
  );
}

/** Bold set 0xE82C: a calendar page (the weeks). */
export const WeekIcon = (props: GlyphProps) => (
  <Glyph {...props} name="bold_e82c">
    <path d="M7 2a1 1 0 0 1 1 1v1h8V3a1 1 0 1 1 2 0v1h1a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3H5a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3h1V3a1 1 0 0 1 1-1zm13 8H4v9a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1zM8 13h3v3H8z" />
  </Glyph>
);

/** Bold set 0xE805: a location marker (where the pupil stands on the race). */
export const MarkerIcon = (props: GlyphProps) => (
  <Glyph {...props} name="bold_e805">
    <path d="M12 2a8 8 0 0 1 8 8c0 5.2-6.3 11.2-7.3 12a1 1 0 0 1-1.4 0C10.3 21.2 4 15.2 4 10a8 8 0 0 1 8-8zm0 5a3 3 0 1 0 0 6 3 3 0 0 0 0-6z" />
  </Glyph>
);

/** Bold set 0xE853: a spark (the open week's corner mark). */
export const SparkIcon = (props: GlyphProps) => (
  <Glyph {...props} name="bold_e853">
    <path d="M12 1l2.6 7.4L22 11l-7.4 2.6L12 21l-2.6-7.4L2 11l7.4-2.6z" />
  </Glyph>
);

/** Light set 0xE832: a sheet with lines (attempts). */
export const AttemptsIcon = (props: GlyphProps) => (
  <Glyph {...props} name="light_e832">
    <path fill="none" stroke={props.color} strokeWidth={1.6} strokeLinecap="round" d="M7 3h10a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zM8.5 8h7M8.5 12h7M8.5 16h4" />
  </Glyph>
);

/** Light set 0xE823: a podium (rank). */
export const RankIcon = (props: GlyphProps) => (
  <Glyph {...props} name="light_e823">
    <path fill="none" stroke={props.color} strokeWidth={1.6} strokeLinejoin="round" d="M9 8h6v13H9zM3 13h6v8H3zM15 11h6v10h-6z" />
  </Glyph>
);
