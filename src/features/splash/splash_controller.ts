import { Controller } from '@/framework';

/** Decides the first screen; until that decision exists the app stays on the splash. */
export class SplashController extends Controller {}
