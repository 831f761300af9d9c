// The switches every browser test's Chromium starts with; a test file that adds its own starts from these.
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A fake microphone that needs no permission prompt, for the speaking questions.
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];
