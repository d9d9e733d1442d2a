import type { ParseKeys } from 'i18next';
import { useCallback, useRef, useState } from 'react';

import type { DocumentRequest } from '../../../services/api';
import { showPlainAlert } from '../../../services/alert';
import { getDocument } from '../../../services/documents';
import { t } from '../../../services/i18n';
import { log } from '../../../services/logger';

/**
 * One document at a time: a second press while one downloads does nothing, and a failure
 * says what happened in the shopper's language.
 */
export function useDocumentDownload(failure: ParseKeys, shareTitle: ParseKeys) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const download = useCallback(
    async (request: () => DocumentRequest) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await getDocument(request(), t(shareTitle));
      } catch (error) {
        log.failure('Could not get a document:', error);
        showPlainAlert(t(failure));
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [failure, shareTitle],
  );
  return { busy, download };
}
