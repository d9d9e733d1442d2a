import { useMutation } from '@tanstack/react-query';

import { invoiceDocument, quotationDocument } from '../api';
import { getDocument } from '../documents';

/** A paid order's tax invoice, or a quotation of the cart. */
export type ShopDocument = { kind: 'invoice'; orderId: unknown } | { kind: 'quotation' };

const requestFor = (document: ShopDocument) =>
  document.kind === 'invoice' ? invoiceDocument(document.orderId) : quotationDocument();

/** Fetches the document as a PDF and offers it to keep or send on, titled `title`. */
export const useGetDocument = () =>
  useMutation({
    mutationFn: ({ document, title }: { document: ShopDocument; title: string }) =>
      getDocument(requestFor(document), title),
  });
