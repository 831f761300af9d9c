import { useEffect, useRef } from 'react';
import { PLATFORM_VIEWS_CHANNEL, type NamedChannels } from './native_player';

export interface NativeViewOptions {
  /** The channels at mount; null when there is no native side (nothing is created). */
  channels: () => NamedChannels | null;
  id: number;
  viewType: string;
  /** Read once, at creation. */
  params: Readonly<Record<string, unknown>> | null;
  onCreated: (id: number) => void;
  onError?: (error: unknown) => void;
}

/**
 * Asks the native side to create a native view of the plug-in when the
 * element mounts and to dispose of it when it goes; `onCreated` runs only
 * while the element is still there.
 */
export function useNativeView({ channels, id, viewType, params, onCreated, onError }: NativeViewOptions): void {
  const created = useRef(onCreated);
  const failed = useRef(onError);
  const atMount = useRef({ channels, params });
  useEffect(() => {
    created.current = onCreated;
    failed.current = onError;
  });
  useEffect(() => {
    const native = atMount.current.channels();
    if (!native) return;
    let live = true;
    native.invokeMethod(PLATFORM_VIEWS_CHANNEL, 'create', { id, viewType, params: atMount.current.params, layoutDirection: 'ltr' }).then(
      () => {
        if (live) created.current(id);
      },
      (error: unknown) => failed.current?.(error),
    );
    return () => {
      live = false;
      native.invokeMethod(PLATFORM_VIEWS_CHANNEL, 'dispose', { id }).catch(() => {});
    };
  }, [id, viewType]);
}
