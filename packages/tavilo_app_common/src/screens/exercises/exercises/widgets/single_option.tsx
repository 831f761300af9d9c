// One answer option of a choice question with its own audio clip. Of all
// options of one kind, only the clip started last keeps playing.
import { useEffect, useRef, useState } from 'react';
import { listen, ObservableValue } from 'tavilo_core';
import { AudioPlayerState, type AudioPlayer } from '../../../../base/audio_player';
import { commonHost } from '../../../../common_host';
import { Assets } from '../../../../gen/assets.gen';
import { encodeFullUrl, NetworkErrorImage } from '../../../../widgets/network_error_image';
import styles from './single_option.module.css';

/** The clip started last, per option kind (encoded). Never reset. */
export const textOptionAudioStart = new ObservableValue('');
export const imageOptionAudioStart = new ObservableValue('');

/** The option's player and play/pause state, stopped when another clip of its kind starts. */
function useOptionAudio(audio: string | null | undefined, started: ObservableValue<string>) {
  const [player] = useState<AudioPlayer>(() => commonHost.audioPlayer());
  const [paused, setPaused] = useState(true);
  const audioText = audio ?? '';
  const own = useRef(audioText);
  const [shownAudio, setShownAudio] = useState(audioText);

  // A new clip from the layout stops the old one.
  if (shownAudio !== audioText) {
    setShownAudio(audioText);
    setPaused(true);
  }
  useEffect(() => {
    if (own.current === audioText) return;
    own.current = audioText;
    void player.stop();
  }, [audioText, player]);

  useEffect(() => {
    const stopCompleted = player.onCompleted(() => setPaused(true));
    const stopStarted = listen(started, (value) => {
      if (value === own.current) return;
      void player.stop();
      setPaused(true);
    });
    return () => {
      stopCompleted();
      stopStarted();
      void player.stop();
    };
  }, [player, started]);

  const playAudio = async () => {
    const url = encodeFullUrl(audioText);
    commonHost.log.debug(`audio ${url}`, { name: 'SingleOption' });
    switch (player.state) {
      case AudioPlayerState.playing:
        void player.pause();
        setPaused(true);
        break;
      case AudioPlayerState.stopped:
        started.set(url);
        void player.play(url);
        setPaused(false);
        break;
      case AudioPlayerState.paused:
        started.set(url);
        void player.resume();
        setPaused(false);
        break;
      case AudioPlayerState.completed:
        await player.stop();
        started.set(url);
        void player.play(url);
        setPaused(false);
        break;
    }
  };
  return { paused, playAudio };
}

function OptionAudioButton({ paused, onTap }: { paused: boolean; onTap: () => void }) {
  const icon = paused ? Assets.images.icons.iconVoice : Assets.images.icons.iconVoicePause;
  return (
    <button
      type="button"
      className={styles.audioButton}
      aria-label={paused ? 'Nghe đáp án' : 'Tạm dừng đáp án'}
      onClick={(event) => {
        // The clip plays; the option is not chosen.
        event.stopPropagation();
        onTap();
      }}
    >
      {icon.image({ width: 35, height: 35 })}
    </button>
  );
}

export interface SingleOptionProps {
  content?: string | null;
  isChosen?: boolean | null;
  audio?: string | null;
  /** The verdict shown on a chosen option: null none, true right, false wrong. */
  isTrue?: boolean | null;
}

/** The look of a text option: plain, chosen, right or wrong. */
export function optionMark(isChosen: boolean | null | undefined, isTrue: boolean | null | undefined): 'plain' | 'chosen' | 'right' | 'wrong' {
  if (isChosen !== true) return 'plain';
  if (isTrue === true) return 'right';
  if (isTrue === false) return 'wrong';
  return 'chosen';
}

export function SingleOption({ content, isChosen, audio, isTrue }: SingleOptionProps) {
  const { paused, playAudio } = useOptionAudio(audio, textOptionAudioStart);
  const mark = optionMark(isChosen, isTrue);
  return (
    <div className={`${styles.option} ${styles[mark]}`} data-mark={mark}>
      <span className={styles.content}>{content ?? ''}</span>
      {audio ? (
        <>
          <span className={styles.gap} />
          <OptionAudioButton paused={paused} onTap={() => void playAudio()} />
        </>
      ) : null}
    </div>
  );
}

export interface SingleImageOptionProps {
  image?: string | null;
  /** The outline colour, as a CSS colour. */
  borderColor: string;
  audio?: string | null;
}

export function SingleImageOption({ image, borderColor, audio }: SingleImageOptionProps) {
  const { paused, playAudio } = useOptionAudio(audio, imageOptionAudioStart);
  return (
    // The outline colour is the layout's verdict, decided at run time.
    <div className={`${styles.tile} ${audio ? styles.withAudio : ''}`} style={{ borderColor }} data-border={borderColor}>
      <span className={styles.picture}>
        <NetworkErrorImage imageUrl={image ?? ''} width={Infinity} fit="cover" />
      </span>
      {audio ? (
        <div className={styles.tileAudio}>
          <OptionAudioButton paused={paused} onTap={() => void playAudio()} />
          <span className={styles.tileLabel}>Nhấn để nghe</span>
        </div>
      ) : null}
    </div>
  );
}
