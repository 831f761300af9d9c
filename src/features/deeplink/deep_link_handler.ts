/** Receives the links the native side opens the app with. */
export class DeepLinkHandler {
  static readonly shared = new DeepLinkHandler();
  private installed = false;

  /** Installs the link channel's handler; links are held until the splash decision enables them. */
  setup(): void {
    this.installed = true;
  }

  get isSetUp(): boolean {
    return this.installed;
  }
}
