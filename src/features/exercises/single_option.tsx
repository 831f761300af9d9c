// The tile of one text option, with the option's own clip. Of all tiles, only
// the clip started last keeps playing.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { listen, ObservableValue } from 'tavilo_core/reactive/observable_value';
import { colorCss } from 'tavilo_app_common/themes/decoration';
import { AppPalette } from '@/themes/app_colors';
import { log } from '@/platform/logger';
import { AudioPlayerState, audioPlayers, type AudioPlayer } from '@/platform/audio_player';
import { dw } from '@/utils/ui_helpers_sizing';
import { BaseImage } from '@/widget/base_image';
import { encodeImageUrl } from '@/widget/network_error_image';
import styles from './single_option.module.css';

/** The encoded URL of the option clip started last by any tile; never reset. */
export const audioPlayerStart = new ObservableValue('');

export interface SingleOptionProps {
  content?: string | null;
  isSelected: boolean;
  answerAudioUrl?: string | null;
  /** The grading of the whole question; null while ungraded. */
  isCorrect?: boolean | null;
}

export interface TileLook {
  fill: number;
  border: number;
  borderWidth: number;
}

/** Colours of a text tile: only chosen tiles show the question's grading. */
export function optionTileLook(isSelected: boolean, isCorrect: boolean | null | undefined): TileLook {
  if (!isSelected) return { fill: AppPalette.white, border: AppPalette.line, borderWidth: 2 };
  if (isCorrect === true) return { fill: 0xffe5f8ef, border: AppPalette.success, borderWidth: 3 };
  if (isCorrect === false) return { fill: 0xffffe1e1, border: AppPalette.errorBright, borderWidth: 3 };
  return { fill: AppPalette.white, border: AppPalette.brand, borderWidth: 3 };
}

// Spaces and Vietnamese letters are escaped; both the started clip and each
// tile's own are compared in this form, so such a clip does not stop itself.
const encodedClip = (url: string | null | undefined): string => encodeImageUrl(url ?? '');

/** The tile's player, its stopped flag and the speaker's tap. */
function useOptionAudio(answerAudioUrl: string | null | undefined) {
  const player = useRef<AudioPlayer | null>(null);
  const [isStopped, setIsStopped] = useState(true);
  const own = useRef(encodedClip(answerAudioUrl));

  useEffect(() => {
    const created = audioPlayers.get().create();
    player.current = created;
    const stopCompleted = created.onCompleted(() => setIsStopped(true));
    const stopStart = listen(audioPlayerStart, (started) => {
      if (started === own.current) return;
      void created.stop();
      setIsStopped(true);
    });
    return () => {
      stopCompleted();
      stopStart();
      player.current = null;
      void created.stop().finally(() => created.dispose());
    };
  }, []);

  // Another question reusing the tile brings another clip: the old one stops.
  const clip = encodedClip(answerAudioUrl);
  useEffect(() => {
    if (own.current === clip) return;
    own.current = clip;
    setIsStopped(true);
    void player.current?.stop();
  }, [clip]);

  const playAudio = async () => {
    const current = player.current;
    if (!current) return;
    const url = encodedClip(answerAudioUrl);
    log.debug(`audio ${url}`);
    // A clip that cannot play says nothing to the pupil; the speaker shows again for another try.
    const failed = () => setIsStopped(true);
    switch (current.state) {
      case AudioPlayerState.playing:
        void current.pause();
        setIsStopped(true);
        return;
      case AudioPlayerState.stopped:
        audioPlayerStart.set(url);
        void current.play(url).catch(failed);
        break;
      case AudioPlayerState.paused:
        audioPlayerStart.set(url);
        void current.resume().catch(failed);
        break;
      case AudioPlayerState.completed:
        await current.stop();
        audioPlayerStart.set(url);
        void current.play(url).catch(failed);
        break;
    }
    setIsStopped(false);
  };
  return { isStopped, playAudio };
}

/** A text option; a tap on the tile belongs to the layout, a tap on the speaker only plays. */
export function SingleOption({ content, isSelected, answerAudioUrl, isCorrect }: SingleOptionProps) {
  const { isStopped, playAudio } = useOptionAudio(answerAudioUrl);
  const look = optionTileLook(isSelected, isCorrect);
  // The colours follow the pupil's choice and the grading, known only at run time.
  const tileColours = {
    '--tile-fill': colorCss(look.fill),
    '--tile-border': colorCss(look.border),
    '--tile-border-width': `${look.borderWidth}px`,
  } as CSSProperties;
  const hasAudio = (answerAudioUrl ?? '') !== '';
  const icon = isStopped ? 'images/icon_voice.webp' : 'images/icon_voice_pause.webp';
  return (
    <div className={styles.tile} style={tileColours} data-testid="single-option">
      <span className={hasAudio ? `${styles.content} ${styles.half}` : styles.content}>{content ?? ''}</span>
      {hasAudio && (
        <button
          type="button"
          className={styles.speaker}
          aria-label={isStopped ? 'Nghe đáp án' : 'Tạm dừng đáp án'}
          onClick={(event) => {
            event.stopPropagation();
            void playAudio();
          }}
          onKeyDown={(event) => event.stopPropagation()}
        >
          <BaseImage path={icon} width={dw(35)} height={dw(35)} />
        </button>
      )}
    </div>
  );
}
