import type { ParseKeys } from 'i18next';
import { useCallback, useRef } from 'react';

import { showPlainAlert } from '../../../services/alert';
import { t } from '../../../services/i18n';
import { log } from '../../../services/logger';
import { type ShopDocument, useGetDocument } from '../../../services/queries/documents';

/**
 * One document at a time: a second press while one downloads does nothing, and a failure
 * says what happened in the shopper's language.
 */
export function useDocumentDownload(failure: ParseKeys, shareTitle: ParseKeys) {
  const { mutateAsync: getDocument, isPending } = useGetDocument();
  // Set before the first await, so a second press in the same frame finds it.
  const running = useRef(false);
  const download = useCallback(
    async (document: ShopDocument) => {
      if (running.current) return;
      running.current = true;
      try {
        await getDocument({ document, title: t(shareTitle) });
      } catch (error) {
        log.failure('Could not get a document:', error);
        showPlainAlert(t(failure));
      } finally {
        running.current = false;
      }
    },
    [failure, getDocument, shareTitle],
  );
  return { busy: isPending, download };
}
