// The recognisers' platform pieces are the package's, from the host the start-up
// wiring configures (the app's speech adapters, device, permission channel and sounds).
export { setSpeechServicesForTest, speechServices, type SpeechServices } from 'tavilo_app_common';
