/*
 * Draws an arrow button that goes one page back through the platform's navigation. The navigation
 * is looked up at the click, not at render, so the one registered at that moment is used.
 */
import { backNavigation } from 'tavilo_core/platform/back_navigation';


/** The practice screens' back arrow: always one page back. */
export function CustomBackButton() {
  return (
    <button
      type="button"
      aria-label="Quay lại"
      onClick={() => backNavigation.get().back()}
      style={{ height: 48, padding: '0 8px', border: 'none', background: 'none', cursor: 'pointer', display: 'flex', alignItems: 'center' }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke="#000000" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
        <path d="M20 12H4M10 6l-6 6 6 6" />
      </svg>
    </button>
  );
}
