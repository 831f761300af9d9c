// One answer option of a choice question with its own audio clip. Of all
// options of one kind, only the clip started last keeps playing. The app's
// first-generation layouts show this same tile.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { listen, ObservableValue } from 'tavilo_core';
import { AudioPlayerState, audioPlayers, type AudioPlayer } from 'tavilo_core/platform/audio_player';
import { log } from 'tavilo_core/platform/logger';
import { colorCss } from 'tavilo_core/themes/decoration';
import { Assets } from '../../../../gen/assets.gen';
import { encodeFullUrl, NetworkErrorImage } from '../../../../widgets/network_error_image';
import styles from './single_option.module.css';

/** The clip started last, per option kind (encoded). Never reset. */
export const textOptionAudioStart = new ObservableValue('');
export const imageOptionAudioStart = new ObservableValue('');

/** Makes the option's player; the package's host gives it unless the caller names another source. */
export type OptionPlayerSource = () => AudioPlayer;

// Spaces and Vietnamese letters are escaped; the started clip and each option's
// own are compared in this form, so such a clip does not stop itself.
const encodedClip = (url: string | null | undefined): string => encodeFullUrl(url ?? '');

/** The option's player and play/pause state, stopped when another clip of its kind starts. */
function useOptionAudio(audio: string | null | undefined, started: ObservableValue<string>, source: OptionPlayerSource | undefined) {
  const player = useRef<AudioPlayer | null>(null);
  const [paused, setPaused] = useState(true);
  const clip = encodedClip(audio);
  const own = useRef(clip);
  const [shownClip, setShownClip] = useState(clip);
  const sourceRef = useRef(source);

  // A new clip from the layout stops the old one.
  if (shownClip !== clip) {
    setShownClip(clip);
    setPaused(true);
  }
  useEffect(() => {
    if (own.current === clip) return;
    own.current = clip;
    void player.current?.stop();
  }, [clip]);

  useEffect(() => {
    const created = sourceRef.current ? sourceRef.current() : audioPlayers.get().create();
    player.current = created;
    const stopCompleted = created.onCompleted(() => setPaused(true));
    const stopStarted = listen(started, (value) => {
      if (value === own.current) return;
      void created.stop();
      setPaused(true);
    });
    return () => {
      stopCompleted();
      stopStarted();
      player.current = null;
      // Each option's player is its own: freed once the option goes.
      void created.stop().finally(() => created.dispose());
    };
  }, [started]);

  const playAudio = async () => {
    const current = player.current;
    if (!current) return;
    const url = own.current;
    log.debug(`audio ${url}`, { name: 'SingleOption' });
    // A clip that cannot play says nothing to the pupil; the speaker shows again for another try.
    const failed = () => setPaused(true);
    switch (current.state) {
      case AudioPlayerState.playing:
        void current.pause();
        setPaused(true);
        return;
      case AudioPlayerState.stopped:
        started.set(url);
        void current.play(url).catch(failed);
        break;
      case AudioPlayerState.paused:
        started.set(url);
        void current.resume().catch(failed);
        break;
      case AudioPlayerState.completed:
        await current.stop();
        started.set(url);
        void current.play(url).catch(failed);
        break;
    }
    setPaused(false);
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
  playerSource?: OptionPlayerSource;
}

/** The look of a text option: plain, chosen, right or wrong. */
export function optionMark(isChosen: boolean | null | undefined, isTrue: boolean | null | undefined): 'plain' | 'chosen' | 'right' | 'wrong' {
  if (isChosen !== true) return 'plain';
  if (isTrue === true) return 'right';
  if (isTrue === false) return 'wrong';
  return 'chosen';
}

export type OptionMark = ReturnType<typeof optionMark>;

export interface TileLook {
  fill: number;
  border: number;
  borderWidth: number;
}

const tileLooks: Record<OptionMark, TileLook> = {
  plain: { fill: 0xffffffff, border: 0xffd9dbe9, borderWidth: 2 },
  chosen: { fill: 0xffffffff, border: 0xffff6609, borderWidth: 3 },
  right: { fill: 0xffe5f8ef, border: 0xff00ba61, borderWidth: 3 },
  wrong: { fill: 0xffffe1e1, border: 0xffff3f3f, borderWidth: 3 },
};

/** Colours of a text option: only a chosen one shows the verdict. */
export function optionTileLook(isChosen: boolean | null | undefined, isTrue: boolean | null | undefined): TileLook {
  return tileLooks[optionMark(isChosen, isTrue)];
}

export function SingleOption({ content, isChosen, audio, isTrue, playerSource }: SingleOptionProps) {
  const { paused, playAudio } = useOptionAudio(audio, textOptionAudioStart, playerSource);
  const mark = optionMark(isChosen, isTrue);
  const look = tileLooks[mark];
  // The colours follow the pupil's choice and the verdict, known only at run time.
  const tileColours = {
    '--tile-fill': colorCss(look.fill),
    '--tile-border': colorCss(look.border),
    '--tile-border-width': `${look.borderWidth}px`,
  } as CSSProperties;
  return (
    <div className={styles.option} style={tileColours} data-mark={mark} data-testid="single-option">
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
  playerSource?: OptionPlayerSource;
}

export function SingleImageOption({ image, borderColor, audio, playerSource }: SingleImageOptionProps) {
  const { paused, playAudio } = useOptionAudio(audio, imageOptionAudioStart, playerSource);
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
