// The tab enumeration lives with the other sign-in enumerations, beside the onboarding variant.
export { SignInTab } from '@/features/onboarding/onboarding_type';
