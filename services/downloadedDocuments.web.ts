/** The browser keeps downloads in the shopper's own folder: nothing of the app's to delete. */
export function deleteDownloadedDocuments(): void {}
