// The speech adapters as the practice package gets them; loaded with the first
// speaking question. The relay speaks with the signed-in user's token.
import { AppConfig } from '@/config/app_config';
import { Get } from '@/framework';
import { getIt } from '@/get_it';
import { speechPlatform } from '@/platform/speech_platform';
import { AuthStore } from '@/store/auth_store';

export function appSpeechPlatform() {
  return speechPlatform({ url: getIt.find(AppConfig).speechRelayUrl, token: () => (Get.isRegistered(AuthStore) ? Get.find(AuthStore).bearerToken : null) });
}
