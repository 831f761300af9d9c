import forms from './sign_in_forms.module.css';

/** The intro line of both sign-in tabs; a refusal's message takes its place. */
export function TitleIntro({ text, error }: { text: string; error: string }) {
  if (error !== '') {
    return (
      <p role="alert" className={forms.introError}>
        {error}
      </p>
    );
  }
  return <p className={forms.intro}>{text}</p>;
}

/** "<text><tappable word>" under the buttons of both tabs. */
export function SwitchTabLine({ text, word, onTap }: { text: string; word: string; onTap: () => void }) {
  return (
    <p className={forms.switchLine}>
      {text}
      <button type="button" onClick={onTap} className={forms.switchWord}>
        {word}
      </button>
    </p>
  );
}

/** A person outline, in front of the name input. */
export function PersonIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" className={forms.personIcon} strokeWidth={1.8} aria-hidden="true">
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20c0-4 4-6 8-6s8 2 8 6" />
    </svg>
  );
}
