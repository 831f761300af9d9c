// The address records live with the other records; the profile screens read them from here.
export { Commune } from '@/models/address/commune';
export { District } from '@/models/address/district';
export { Province } from '@/models/address/province';
