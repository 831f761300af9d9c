import { Get, type Binding } from '@/framework';
import { ExerciseVoiceController } from './exercise_voice_controller';

/** Puts the speaking exercise's controller, built only when the speaking page first asks for it. */
export class PreExerciseDefaultBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ExerciseVoiceController, () => new ExerciseVoiceController());
  }
}
