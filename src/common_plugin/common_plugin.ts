import { CommonPluginPlatform } from './common_plugin_platform_interface';

/** The app-facing side of the maker's plug-in. */
export class CommonPlugin {
  /** An absent answer counts as false; a failed call is passed on. */
  async checkGoogleAppHasMicrophonePermission(): Promise<boolean> {
    return (await CommonPluginPlatform.instance.checkGoogleAppHasMicrophonePermission()) ?? false;
  }
}
