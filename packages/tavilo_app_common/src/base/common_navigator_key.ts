export { commonNavigatorKey, NavigatorKey } from '../navigator_key';
