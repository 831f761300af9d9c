// The first-generation layouts' text option is the practice package's tile; this
// keeps their prop names and plays through the app's audio players.
import { SingleOption as PackageSingleOption } from 'tavilo_app_common';
import { audioPlayers } from '@/platform/audio_player';

export interface SingleOptionProps {
  content?: string | null;
  isSelected: boolean;
  answerAudioUrl?: string | null;
  /** The grading of the whole question; null while ungraded. */
  isCorrect?: boolean | null;
}

const appPlayer = () => audioPlayers.get().create();

/** A text option; a tap on the tile belongs to the layout, a tap on the speaker only plays. */
export function SingleOption({ content, isSelected, answerAudioUrl, isCorrect }: SingleOptionProps) {
  return <PackageSingleOption content={content} isChosen={isSelected} audio={answerAudioUrl} isTrue={isCorrect} playerSource={appPlayer} />;
}
