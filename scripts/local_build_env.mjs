// Build settings of the local builds (`npm start` and the test build): error
// alerts go to the local back end's Bot API stand-in with a dummy token.
export const localBuildEnv = {
  VITE_TELEGRAM_BOT_BASE: '/telegram',
  VITE_TELEGRAM_BOT_TOKEN: 'local-dev-token',
  VITE_TELEGRAM_CHAT_ALERT: 'local-alert-chat',
  VITE_TELEGRAM_CHAT_ERROR: 'local-error-chat',
};
