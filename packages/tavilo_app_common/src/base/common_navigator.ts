// What the package's dialogs need of the root navigator, reached through
// `commonNavigatorKey` (the app gives its root navigator that very key).
import type { ReactNode } from 'react';
import { commonNavigatorKey } from '../navigator_key';

export interface CommonDialogOptions {
  /** A tap outside closes the dialog. Default true. */
  barrierDismissible?: boolean;
  name?: string;
}

/** The root navigator by shape. */
export interface CommonNavigator {
  /** Settles when the dialog leaves, with what `back(result)` gave. */
  showDialog<R = unknown>(content: ReactNode | ((close: (result?: R) => void) => ReactNode), options?: CommonDialogOptions): Promise<R | undefined>;
  /** One step back: the top dialog, else the top page. */
  back(result?: unknown): void;
}

/** The navigator behind `commonNavigatorKey`; throws before the app has set it. */
export function commonNavigator(): CommonNavigator {
  const navigator = commonNavigatorKey.current as CommonNavigator | null;
  if (!navigator) throw new Error('the root navigator is not set up');
  return navigator;
}
