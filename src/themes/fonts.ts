// Imported once by the root app: bundles the font faces for offline use and
// sets the theme on the document. Weights 300 to 800 are the ones styles use.
// The regular face comes with the page; the other weights are declared once the first screen is
// up, so that their files do not share the first screen's bandwidth: until then their texts are
// drawn in the local faces sized to them (theme.css), and the swap moves nothing.
import '@fontsource/be-vietnam-pro/400.css';
import './theme.css';
import { afterFirstScreen } from '@/framework/first_screen';
import { log } from '@/platform/logger';
import { applyTaviloTheme } from './tavilo_theme';

if (typeof document !== 'undefined') {
  applyTaviloTheme();
  // Without them the texts keep their sized fallbacks: a failed load is only logged.
  void afterFirstScreen()
    .then(() => import('./fonts_later'))
    .catch((error: unknown) => log.warn(`font weights not loaded: ${String(error)}`, { error }));
}
