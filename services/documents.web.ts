import type { DocumentRequest } from './api';
import { documentHeaders, downloadProblem } from './documentRequest';

/**
 * Fetches the PDF with the sign-in token and hands it to the browser as a download:
 * a link to an object URL of the file, pressed once and removed.
 */
export async function getDocument(doc: DocumentRequest, _shareTitle: string): Promise<void> {
  const headers = await documentHeaders(doc);
  let response: Response;
  try {
    response = await fetch(doc.address, { headers, credentials: 'omit', cache: 'no-store' });
  } catch {
    throw downloadProblem();
  }
  if (!response.ok) throw downloadProblem(response.status);
  const blob = await response.blob();
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = `${doc.name}.pdf`;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser has the file once the click is handled; the next task may free it.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/** The browser keeps downloads in the shopper's own folder: nothing of the app's to delete. */
export function deleteDownloadedDocuments(): void {}
