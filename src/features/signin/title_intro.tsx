import { colorCss } from 'tavilo_app_common/themes/decoration';

const ERROR_COLOR = 0xffed2e2e;
const TEXT_COLOR = 0xff14142b;

/** The intro line of both sign-in tabs; a refusal's message takes its place. */
export function TitleIntro({ text, error }: { text: string; error: string }) {
  if (error !== '') {
    return (
      <p role="alert" style={{ margin: 0, textAlign: 'center', fontWeight: 700, fontSize: 17, color: colorCss(ERROR_COLOR) }}>
        {error}
      </p>
    );
  }
  return (
    <p
      style={{
        margin: 0,
        textAlign: 'center',
        fontWeight: 500,
        fontSize: 16,
        color: colorCss(TEXT_COLOR),
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {text}
    </p>
  );
}

/** "<text><tappable word>" under the buttons of both tabs. */
export function SwitchTabLine({ text, word, onTap }: { text: string; word: string; onTap: () => void }) {
  return (
    <p style={{ margin: 0, textAlign: 'center', fontSize: 14, fontWeight: 500, color: colorCss(TEXT_COLOR) }}>
      {text}
      <button type="button" onClick={onTap} style={{ border: 'none', background: 'none', padding: 0, font: 'inherit', color: colorCss(0xffff6609), cursor: 'pointer' }}>
        {word}
      </button>
    </p>
  );
}

/** A person outline, in front of the name input. */
export function PersonIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="#A0A3BD" strokeWidth={1.8} aria-hidden="true">
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20c0-4 4-6 8-6s8 2 8 6" />
    </svg>
  );
}
