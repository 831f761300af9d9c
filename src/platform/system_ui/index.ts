import { platformSlot } from '../slot';

/** The system bars' look; only the values given are changed. */
export interface SystemUiOverlayStyle {
  /** A CSS colour; "transparent" lets the app draw under the status bar. */
  statusBarColor?: string;
}

export interface SystemUi {
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void;
}

/** A browser tab has no status bar of its own: the styles are only kept. */
export class LocalSystemUi implements SystemUi {
  readonly styles: SystemUiOverlayStyle[] = [];

  setSystemUIOverlayStyle(style: SystemUiOverlayStyle) {
    this.styles.push({ ...style });
  }
}

export const systemUi = platformSlot<SystemUi>('system_ui', () => new LocalSystemUi());
