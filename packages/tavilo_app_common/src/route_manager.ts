import { commonNavigatorKey } from './navigator_key';

/** The root navigator's key under the name the package's routing code uses: the same object as `commonNavigatorKey`. */
export const navigatorKey = commonNavigatorKey;
