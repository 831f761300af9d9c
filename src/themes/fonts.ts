// Imported once by the root app: bundles the font faces for offline use and
// sets the theme on the document. Weights 300 to 800 are the ones styles use.
import '@fontsource/be-vietnam-pro/300.css';
import '@fontsource/be-vietnam-pro/400.css';
import '@fontsource/be-vietnam-pro/500.css';
import '@fontsource/be-vietnam-pro/600.css';
import '@fontsource/be-vietnam-pro/700.css';
import '@fontsource/be-vietnam-pro/800.css';
import '@fontsource/be-vietnam-pro/400-italic.css';
import '@fontsource/quicksand/300.css';
import '@fontsource/quicksand/400.css';
import '@fontsource/quicksand/500.css';
import '@fontsource/quicksand/600.css';
import '@fontsource/quicksand/700.css';
import './theme.css';
import { applyTaviloTheme } from './tavilo_theme';

if (typeof document !== 'undefined') applyTaviloTheme();
