// The speech adapters as the practice package gets them, with the network state and
// the maker's plug-in; loaded with the first speaking question. The relay speaks
// with the signed-in user's token.
import type { CommonSpeechPlatform } from 'tavilo_app_common';
import { CommonPlugin } from '@/common_plugin';
import { AppConfig } from '@/config/app_config';
import { Get } from '@/framework';
import { getIt } from '@/get_it';
import { connectivity } from '@/platform/connectivity';
import { speechPlatform } from '@/platform/speech_platform';
import { AuthStore } from '@/store/auth_store';

export function appSpeechPlatform(): CommonSpeechPlatform {
  const relay = { url: getIt.find(AppConfig).speechRelayUrl, token: () => (Get.isRegistered(AuthStore) ? Get.find(AuthStore).bearerToken : null) };
  return {
    ...speechPlatform(relay),
    connectivity: connectivity.get(),
    googleAppHasMicrophonePermission: () => new CommonPlugin().checkGoogleAppHasMicrophonePermission(),
  };
}
