/** Stand-in for the library download after sign-in: it shows nothing until that is built. */
export function UserDataLoadingModal() {
  return null;
}
