import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { DocumentRequest } from './api';
import { documentHeaders, downloadProblem, uniqueFileName } from './documentRequest';

// Downloaded invoices and quotations live in one folder of the app's cache, so signing
// out can take them all off the phone at once.
const folder = () => new Directory(Paths.cache, 'documents');

/**
 * Downloads the PDF with the sign-in token into a file of its own, then opens the share
 * sheet so the shopper can save it or send it on (to their accountant, say).
 */
export async function getDocument(doc: DocumentRequest, shareTitle: string): Promise<void> {
  const headers = await documentHeaders(doc);
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  const file = new File(dir, uniqueFileName(doc));
  try {
    await File.downloadFileAsync(doc.address, file, { headers });
  } catch (error) {
    // Android may leave a partly written file behind.
    if (file.exists) file.delete();
    const status = /\b([45]\d\d)\b/.exec(error instanceof Error ? error.message : '');
    throw downloadProblem(status ? Number(status[1]) : undefined);
  }
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
  await Sharing.shareAsync(file.uri, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: shareTitle,
  });
}

/** Every downloaded invoice and quotation goes, at sign-out. */
export function deleteDownloadedDocuments(): void {
  const dir = folder();
  if (dir.exists) dir.delete();
}
