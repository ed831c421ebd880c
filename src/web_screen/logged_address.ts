/**
 * The address a navigation request is written to the console with. React Native writes console
 * lines to the device's log in every build, and a portal address may carry a password-reset
 * token, a sign-in code or a prescription number in its query or fragment. Release builds
 * therefore write the address without them; development builds write it whole.
 */
export function loggedAddress(url: string, development: boolean = __DEV__): string {
  if (development) {
    return url;
  }
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}
