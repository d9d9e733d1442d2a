/*
 * Draws two buttons that each fetch a PDF when pressed and show a loading state meanwhile. Each
 * makes its own useDocumentDownload call, so a running invoice does not hold back a quotation.
 * Neither checks payment or cart contents; whoever renders them decides when they appear.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import Button from '../../../components/Button';
import { useDocumentDownload } from './useDocumentDownload';

type Style = { style?: StyleProp<ViewStyle> };

/** A paid order's tax invoice, as a PDF to keep or send on. */
export function TaxInvoiceButton({ orderId, style }: { orderId: unknown } & Style) {
  const { t } = useTranslation();
  // Keys rather than texts: the hook translates them when a download starts or fails, in the
  // language of that moment.
  const { busy, download } = useDocumentDownload('documents.invoiceFailed', 'documents.invoice');
  return (
    <Button
      variant="secondary"
      icon="document-text-outline"
      title={t('documents.invoice')}
      accessibilityLabel={t('documents.invoiceLabel', { id: orderId })}
      loading={busy}
      style={style}
      onPress={() => void download({ kind: 'invoice', orderId })}
    />
  );
}

/** A quotation of the cart for approval before paying. */
export function QuotationButton({ style }: Style) {
  const { t } = useTranslation();
  const { busy, download } = useDocumentDownload(
    'documents.quotationFailed',
    'documents.quotation',
  );
  return (
    <Button
      variant="secondary"
      icon="document-outline"
      title={t('documents.quotation')}
      loading={busy}
      style={style}
      onPress={() => void download({ kind: 'quotation' })}
    />
  );
}
