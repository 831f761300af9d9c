import { platformSlot } from '../slot';

/** The cloud services' start (the default app with the platform's options). */
export interface Cloud {
  initializeApp(): Promise<void>;
}

/** Nothing to start locally; keeps the count of starts. */
export class LocalCloud implements Cloud {
  starts = 0;

  async initializeApp() {
    this.starts += 1;
  }
}

export const cloud = platformSlot<Cloud>('cloud', () => new LocalCloud());
