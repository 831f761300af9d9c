// Build settings of the local builds (`npm start` and the test build): error
// alerts go to the local back end's Bot API stand-in with a dummy token.
export const localBuildEnv = {
  VITE_TELEGRAM_BOT_BASE: '/telegram',
  VITE_TELEGRAM_BOT_TOKEN: 'local-dev-token',
  VITE_TELEGRAM_CHAT_ALERT: 'local-alert-chat',
  VITE_TELEGRAM_CHAT_ERROR: 'local-error-chat',
};

// The test build (`npm test` and `npm run test:e2e`): the browser tests' navigation hook
// (window.__tavilo), and "demo.test" for the site's pages, which the web-view browser tests map to
// their back end's HTTPS port.
export const testBuildEnv = { ...localBuildEnv, VITE_E2E_HOOKS: '1', VITE_SITE_PAGES_HOST: 'demo.test' };
