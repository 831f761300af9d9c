// Our own line icons of the account drawer, drawn in the current colour.
const paths = {
  account: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-7 8a7 7 0 0 1 14 0',
  report: 'M4 20V10m5.3 10V4m5.4 16v-7M20 20V8',
  help: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zm-2.6-11.5a2.7 2.7 0 1 1 3.6 2.5c-.6.3-1 .8-1 1.5v.5m0 3h.01',
  review: 'm12 3 2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z',
  terms: 'M6 3h9l4 4v14H6zm9 0v4h4M9 12h7m-7 4h7',
  privacy: 'M12 3 5 6v5c0 4.5 3 8.3 7 10 4-1.7 7-5.5 7-10V6zm-3 9 2 2 4-4',
  password: 'M7 11V8a5 5 0 0 1 10 0v3M5 11h14v10H5zm7 4v2',
  camera: 'M4 8h3l2-3h6l2 3h3v11H4zm8 9a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z',
  gallery: 'M4 5h16v14H4zm0 11 5-5 4 4 2-2 5 5M15.5 9.5h.01',
  chevron: 'm9 6 6 6-6 6',
} as const;

/**
 * Derived from the keys of the table above, so a drawing added there is accepted at once, and one
 * renamed or removed turns the remaining typed uses of its key into type errors.
 */
export type SettingGlyph = keyof typeof paths;

/**
 * The drawings are laid out on a 24 by 24 box and size only scales them, stroke included: at the
 * default 22 the 1.8 line comes out about 1.65 pixels wide.
 */
export function SettingIcon({ glyph, size = 22 }: { glyph: SettingGlyph; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
      <path d={paths[glyph]} />
    </svg>
  );
}
