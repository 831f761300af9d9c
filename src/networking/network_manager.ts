/** The response cache over the preference store's cached JSON entries. */
export class NetworkManager {
  /** The app's shared cache. */
  static readonly shared = new NetworkManager();
}
