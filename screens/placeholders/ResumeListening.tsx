/**
 * Stand-in for the resume card until it is built: same properties, and it draws nothing, as the
 * card does while it has no item.
 */
export function ResumeListening(_props: { fromHome?: boolean; fromMyBooks?: boolean }) {
  return null;
}
