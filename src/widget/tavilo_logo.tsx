import styles from './tavilo_logo.module.css';

/** The one logo of the app (the mark and the name), drawn at 200 × 56. */
export const LOGO_URL = '/images/logo_tavilo.svg';
export const LOGO_WIDTH = 200;
export const LOGO_HEIGHT = 56;

/** The logo at a given width; its height follows the drawing's proportions, so its box is known before it loads. */
export function TaviloLogo({ width = LOGO_WIDTH }: { width?: number }) {
  const height = Math.round((width * LOGO_HEIGHT) / LOGO_WIDTH);
  return <img className={styles.logo} src={LOGO_URL} alt="Tavilo" width={width} height={height} />;
}
