/** The book options sheet; it draws nothing yet. */
export interface BookDetailSettingsModalProps {
  bookUlid?: string;
  title?: string;
  isbn?: string;
  hasPhysical: boolean;
  owned: boolean;
  didUserDownloadedItAll: boolean;
  email?: string;
  prodVar?: string | number;
}

export function BookDetailSettingsModal(_props: BookDetailSettingsModalProps) {
  return null;
}
