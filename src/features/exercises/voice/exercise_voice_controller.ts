import { Controller } from '@/framework';

/** The speaking exercise's controller; a stand-in until the speaking exercise is built. */
export class ExerciseVoiceController extends Controller {}
