import { useState } from 'react';
import { log } from '@/platform/logger';
import { methodChannels } from '@/platform/method_channel';
import { deviceInfo } from '@/platform/device_info';
import { PLATFORM_VIEWS_CHANNEL } from 'tavilo_core/player/native_player';
import { useNativeView } from 'tavilo_core/player/native_view';

/** The channel on which native views of the plug-in are created and disposed. */
export { PLATFORM_VIEWS_CHANNEL };

let lastViewId = -1;

/** Ids of native views are unique for the life of the process. */
export function nextPlatformViewId(): number {
  lastViewId += 1;
  return lastViewId;
}

/** True when the app runs on iOS, where the plug-in's native views exist. */
export function isIOS(): boolean {
  return deviceInfo.get().platform === 'ios';
}

/** The operation exists only on another platform. */
export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}

export interface UiKitViewProps {
  viewType: string;
  creationParams?: Readonly<Record<string, unknown>>;
  /** Opaque views take the touches on them; transparent ones let them through. */
  hitTestOpaque?: boolean;
  onPlatformViewCreated: (id: number) => void;
}

/**
 * The place of an iOS native view in the page. The native side is asked to
 * create it with the creation parameters (read once, at creation) and to
 * dispose of it when the element goes.
 */
export function UiKitView({ viewType, creationParams, hitTestOpaque = true, onPlatformViewCreated }: UiKitViewProps) {
  const [id] = useState(nextPlatformViewId);
  useNativeView({
    channels: () => methodChannels.get(),
    id,
    viewType,
    params: creationParams ?? null,
    onCreated: onPlatformViewCreated,
    onError: (error) => log.debug(`native view ${viewType} ${id} was not created: ${String(error)}`),
  });
  return (
    <div
      data-native-view={viewType}
      data-view-id={id}
      style={{ width: '100%', height: '100%', pointerEvents: hitTestOpaque ? 'auto' : 'none' }}
    />
  );
}
