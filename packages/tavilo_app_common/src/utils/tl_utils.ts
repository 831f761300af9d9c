// The package's small utilities: opening a web address and playing a short
// sound of the package on one shared player.
import { audioPlayers, type AudioPlayer } from 'tavilo_core/platform/audio_player';
import { log } from 'tavilo_core/platform/logger';
import { packageAssetUrl } from '../gen/assets.gen';
import { urlLauncher } from 'tavilo_core/platform/url_launcher';

let sharedPlayer: AudioPlayer | null = null;

/** The player of the package's sounds (id "commons"), made at first use; a new sound replaces the one playing. */
export function commonAudioPlayer(): AudioPlayer {
  sharedPlayer ??= audioPlayers.get().create('commons');
  return sharedPlayer;
}

/** Tests: the next sound gets a fresh player. */
export function resetCommonAudioPlayer(): void {
  sharedPlayer = null;
}

export const TLUtils = {
  /** Opens the address when the launcher can; false, with nothing opened, when it cannot. */
  async openUrl(url: string): Promise<boolean> {
    const launcher = urlLauncher.get();
    if (!(await launcher.canLaunchUrl(url))) return false;
    return launcher.launchUrl(url);
  },

  /**
   * Plays a package sound ("assets/sounds/…"); settles once the play was asked
   * for. Never fails: a failure is only logged.
   */
  async playSound(path: string): Promise<void> {
    try {
      // In the browser the asset is served at its address, so no local copy is needed.
      await commonAudioPlayer().play(packageAssetUrl(path));
    } catch (error) {
      log.error(`Cannot play audio ${String(error)}`, { name: 'TLUtils.playSound', error });
    }
  },
};
