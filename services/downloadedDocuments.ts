import { Directory, Paths } from 'expo-file-system';

// Downloaded invoices and quotations live in one folder of the app's cache, so signing
// out can take them all off the phone at once. Apart from the downloads, so that the
// sign-out's clean-up does not bring the download code with it.
export const documentsFolder = () => new Directory(Paths.cache, 'documents');

/** Every downloaded invoice and quotation goes, at sign-out. */
export function deleteDownloadedDocuments(): void {
  const dir = documentsFolder();
  if (dir.exists) dir.delete();
}
