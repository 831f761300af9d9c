// Imported once by the root app: bundles the font faces for offline use and
// sets the theme on the document. Weights 300 to 800 are the ones styles use.
// The regular face comes with the page; the other weights are declared once the first screen is
// up, so that their files do not share the first screen's bandwidth: until then their texts are
// drawn in the local faces sized to them (theme.css), and the swap moves nothing.
import '@fontsource/be-vietnam-pro/400.css';
import './theme.css';
import { afterFirstScreen } from '@/framework/first_screen';
import { applyTaviloTheme } from './tavilo_theme';

if (typeof document !== 'undefined') {
  applyTaviloTheme();
  void afterFirstScreen().then(() => import('./fonts_later'));
}
