// The package cannot reach the app's navigator: the app installs its back step at
// start; until then the browser's own back is used, which the app's history
// sync turns into a pop. Kept apart from the button so that start-up sets it
// without loading the button.
let backHandler: () => void = () => window.history.back();

/** Sets what the package's back buttons do (the app passes its navigator's back). */
export function setCommonBackHandler(handler: () => void): void {
  backHandler = handler;
}

/** Takes the package's back step as the app set it. */
export function commonBack(): void {
  backHandler();
}
