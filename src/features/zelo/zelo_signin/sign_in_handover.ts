import { preloadSignedInHome } from '@/features/home/home_preload';
import { getIt } from '@/get_it';
import { AuthService } from '@/service/auth_service';
import { UserService } from '@/service/user_service';

/** What the sign-in screens hand over to the app once the package has signed the pupil in. */
export interface SignInHandover {
  /** Takes the package's stored token and user id into the app's sign-in state. */
  authLogin(): Promise<void>;
  /** Stores and publishes the signed-in flag. */
  setLogin(value: boolean): Promise<void>;
  /** Starts loading the home a sign-in leads to, while the pupil types. */
  preloadHome(): void;
}

type AsyncMethod = (...args: unknown[]) => Promise<void>;

// Looked up by name at call time: the services grow these operations separately.
function call(service: object, name: string, ...args: unknown[]): Promise<void> {
  const method = (service as Record<string, unknown>)[name];
  if (typeof method !== 'function') return Promise.reject(new Error(`${service.constructor.name}.${name} is not available`));
  return (method as AsyncMethod).apply(service, args);
}

const fromLocator: SignInHandover = {
  authLogin: () => call(getIt.find(AuthService), 'authLogin'),
  setLogin: (value) => call(getIt.find(UserService), 'setLogin', value),
  // Whose grade it is is not known before the sign-in: the live-class tab, first for the grades that have it, comes too.
  preloadHome: () => void preloadSignedInHome(true),
};

let current: SignInHandover = fromLocator;

/** The handover in use: the locator's services unless a test set another. */
export function signInHandover(): SignInHandover {
  return current;
}

/** Replaces the handover; null goes back to the locator's services. */
export function setSignInHandover(handover: SignInHandover | null): void {
  current = handover ?? fromLocator;
}
