/** Carries the phone number from the forgotten-password screen to the recovery-code screen. */
export class OtpInfo {
  phone: string | null;

  constructor(phone: string | null = null) {
    this.phone = phone;
  }
}
