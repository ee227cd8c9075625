/** The dialog shown while the library downloads after sign-in; it draws nothing yet. */
export function UserDataLoadingModal() {
  return null;
}
