import { Linking } from 'react-native';

import { unawaited } from '../platform/unhandled_error';

/** A number as the build checks it: "+" and 7 to 15 digits, nothing else. */
const internationalNumber = /^\+[0-9]{7,15}$/;

/**
 * The `tel:` address that calls `phoneNumber`, or null when there is none to call. Only a number
 * of digits becomes an address: anything else could make it another address altogether.
 */
export function callAddress(phoneNumber: string | null): string | null {
  return phoneNumber !== null && internationalNumber.test(phoneNumber)
    ? `tel:${phoneNumber}`
    : null;
}

/** Hands the call to the system, which asks the customer before it dials. */
export function callPharmacy(address: string): void {
  unawaited(Linking.openURL(address));
}
