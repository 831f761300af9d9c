/** The onboarding variant chosen by the remote configuration; members in this order. */
export enum OnboardingType {
  showAll,
  showRegister,
  showFirst,
}
