/** The namespaces of the back end's socket server, in declaration order. */
export enum SocketNamespaceKeys {
  defaultNamespace = 'defaultNamespace',
  liveClass = 'liveClass',
  zeloSubRoom = 'zeloSubRoom',
}

/** Text form of a member, "SocketNamespaceKeys." and its name. */
export function socketNamespaceKeyText(key: SocketNamespaceKeys): string {
  return `SocketNamespaceKeys.${key}`;
}

/** Each member's namespace text; null for the default namespace. Map order is declaration order. */
export const socketNamespaces: ReadonlyMap<SocketNamespaceKeys, string | null> = new Map([
  [SocketNamespaceKeys.defaultNamespace, null],
  [SocketNamespaceKeys.liveClass, 'live-class'],
  [SocketNamespaceKeys.zeloSubRoom, 'zelo-sub-room'],
]);
