import { useFind } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';
import { ExerciseVoiceController } from './exercise_voice_controller';

export interface ExerciseVoiceProps {
  reviseId: number;
  subjectId: number;
  lessonId: number | null;
  totalCorrectAnswer: number;
}

/** The speaking exercise; a stand-in that shows what it was opened with. */
export function ExerciseVoice(props: ExerciseVoiceProps) {
  // The route's binding puts the controller lazily; the first look-up builds it.
  useFind(ExerciseVoiceController);
  return <PlaceholderPage name="ExerciseVoice" args={props} />;
}
