import { HttpFailure, NetworkException } from 'tavilo_app_auth';
import { Controller, Rx } from '@/framework';
import { DeleteAccountRequest } from '@/models/request/delete_account_request';
import { urlLauncher } from '@/platform/url_launcher';
import { log } from '@/platform/logger';
import { TLClient } from '@/service/lazy_services';
import { demoValues } from '@/config/demo_values';

export interface DeleteAccountDeps {
  deleteAccount: (request: DeleteAccountRequest) => Promise<void>;
  logout: () => Promise<void>;
  dial: (url: string) => Promise<unknown>;
}

const defaultDeps = (): DeleteAccountDeps => ({
  deleteAccount: (request) => TLClient.instance.deleteAccount(request),
  logout: async () => (await import('@/service/auth_service')).AuthService.shared.logout(),
  dial: (url) => urlLauncher.get().launchUrl(url),
});

/** The deletion dialog's state: form → sending → success, or back to the form with the server's message. */
export class DeleteAccountState extends Controller {
  /** As typed, trimmed on every change. */
  password = '';
  /** True after a deletion, false after a failed try, null before the first. */
  readonly isDeleted = new Rx<boolean | null>(null);
  readonly isLoading = new Rx(false);
  readonly errorMessage = new Rx<string | null>(null);

  constructor(private readonly deps: DeleteAccountDeps = defaultDeps()) {
    super();
  }

  setPassword(text: string): void {
    this.password = text.trim();
  }

  /** Sends the deletion; `valid` is the password form's verdict (nothing goes out without it). */
  async onDeleteAccount(valid: boolean): Promise<void> {
    if (!valid || this.isLoading.value) return;
    this.isLoading.set(true);
    this.errorMessage.set(null);
    try {
      await this.deps.deleteAccount(new DeleteAccountRequest(this.password));
      this.isDeleted.set(true);
    } catch (error) {
      // Only a refusal the server explained has words for the pupil.
      if (error instanceof HttpFailure && error.error instanceof NetworkException) this.errorMessage.set(error.error.message);
      else log.warn(`account deletion failed: ${String(error)}`, { error });
      this.isDeleted.set(false);
    } finally {
      this.isLoading.set(false);
    }
  }

  /**
   * The back and outside taps: refused while the request runs (a deletion could succeed unseen), and
   * after a deletion, which signs out instead; allowed otherwise.
   */
  doOnPop(): boolean {
    if (this.isLoading.value) return false;
    if (this.isDeleted.value === true) {
      void this.logout();
      return false;
    }
    return true;
  }

  logout(): Promise<void> {
    return this.deps.logout();
  }

  dialHotline(): void {
    void this.deps.dial(`tel:${demoValues.hotline}`).catch((error: unknown) => log.warn(`hotline: ${String(error)}`));
  }
}
