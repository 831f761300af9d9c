// The line asking to tap the speaker, and the speaker button that plays or
// pauses the question's audio. Each page brings its own look.
import { assetSrc } from '@/widget/base_image';

/** The page's CSS module; the hint reads its "audioHint", "hintIcon", "audioButton" and "audioIcon". */
export type AudioHintClasses = { readonly [name: string]: string };

export interface AudioHintProps {
  /** Nothing plays: the button offers to listen, else to pause. */
  idle: boolean;
  onTap: () => void;
  iconSize?: number;
  classes: AudioHintClasses;
}

export function AudioHint({ idle, onTap, iconSize = 60, classes }: AudioHintProps) {
  return (
    <>
      <p className={classes.audioHint}>
        Ấn vào nút <img className={classes.hintIcon} src={assetSrc('images/icon_voice.webp')} alt="" width={16} height={16} /> để nghe
      </p>
      <button type="button" className={classes.audioButton} aria-label={idle ? 'Nghe' : 'Tạm dừng'} onClick={onTap}>
        <img className={classes.audioIcon} src={assetSrc(idle ? 'images/icon_voice.webp' : 'images/icon_voice_pause.webp')} alt="" width={iconSize} height={iconSize} />
      </button>
    </>
  );
}
