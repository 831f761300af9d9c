export * from './tl_firebase_params';
export { logTLEvent, FirebaseExt, cleanParams, trackingUserProperties, setAnalyticsUserSource, type AnalyticsUserSource } from './firebase_ext';
export { previousRoute, setPreviousRoute, routeHistoryObserver } from './route_history';
