// Our own tab glyphs, drawn in the current colour.
const paths = {
  home: 'M3 11 12 3l9 8v10h-6v-6H9v6H3z',
  course: 'M4 4h7a3 3 0 0 1 3 3v13a2 2 0 0 0-2-2H4zm16 0h-5v16a2 2 0 0 1 2-2h3z',
  live: 'M3 6h13v12H3zm14 4 4-3v10l-4-3z',
  bell: 'M12 3a6 6 0 0 1 6 6v5l2 3H4l2-3V9a6 6 0 0 1 6-6zm-2 16h4a2 2 0 0 1-4 0z',
  practice: 'M5 3h14v18H5zm3 4h8M8 11h8M8 15h5',
} as const;

/**
 * Derived from the keys of the path table, so adding an entry there extends the type and a
 * misspelt glyph fails type checking.
 */
export type TabGlyph = keyof typeof paths;

/**
 * Hidden from screen readers, so the surrounding button must supply the name.
 */
export function TabIcon({ glyph }: { glyph: TabGlyph }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinejoin="round">
      <path d={paths[glyph]} />
    </svg>
  );
}
