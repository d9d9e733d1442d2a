import type { FormikHelpers } from 'formik';
import { useCallback } from 'react';
import { object, string } from 'yup';

import { navigateTo } from '../../../app/navigation/navigate';
import type { CartStackScreenProps } from '../../../app/navigation/types';
import { type ShippingDetails, submitShipping } from '../../../services/api';
import { showPlainAlert } from '../../../services/alert';
import { log } from '../../../services/logger';
import { useCartActions } from '../../../providers/CartProvider';
import { type ApiProblem, fieldMessages, isRecord, toProblem } from '../../../services/problem';
import { t } from '../../../services/i18n';

export type ShippingField = keyof ShippingDetails;
export type ShippingErrors = Partial<Record<ShippingField, string>>;

const EMPTY_FORM: ShippingDetails = {
  firstName: '',
  lastName: '',
  email: '',
  address: '',
  postalCode: '',
  city: '',
};

export const SHIPPING_FAILED = 'shipping.failed';

const isShippingField = (field: string): field is ShippingField => field in EMPTY_FORM;

/**
 * A refusal as the shopper sees it: messages under the fields the form has, and the
 * server's reason (its `detail`, else a message for a field this form lacks) when none
 * of them is one; the generic text only for an answer that gives no reason.
 */
export function refusalOf(problem: ApiProblem): { fields: ShippingErrors; reason?: string } {
  const errors = isRecord(problem.body) ? fieldMessages(problem.body.errors) : {};
  const fields: ShippingErrors = {};
  const others: string[] = [];
  for (const [field, message] of Object.entries(errors)) {
    if (isShippingField(field)) fields[field] = message;
    else others.push(message);
  }
  if (Object.keys(fields).length > 0) return { fields };
  return { fields, reason: problem.detail ?? others[0] };
}

// Nothing is required here: the server checks the details and names the fields it refuses.
export const shippingSchema = () =>
  object({
    firstName: string(),
    lastName: string(),
    email: string(),
    address: string(),
    postalCode: string(),
    city: string(),
  });

export function useShippingForm(navigation: CartStackScreenProps<'Checkout'>['navigation']) {
  const { clearAfterCheckout } = useCartActions();

  const handleContinueToPayment = useCallback(
    async (form: ShippingDetails, { setErrors }: FormikHelpers<ShippingDetails>) => {
      setErrors({});
      try {
        const answer = await submitShipping(form);
        if (isRecord(answer) && answer.success === true) {
          // The server cart became the order, so the badge shows 0 from here.
          clearAfterCheckout().catch((error: unknown) =>
            log.failure('Failed to clear the stored cart:', error),
          );
          const data = isRecord(answer.data) ? answer.data : {};
          navigateTo(navigation, 'Payment', {
            checkoutId: typeof data.checkoutId === 'string' ? data.checkoutId : undefined,
            amount: data.total_amount,
          });
        } else {
          // An accepted answer that did not go through is a refusal too.
          showPlainAlert(t(SHIPPING_FAILED));
        }
      } catch (error) {
        const problem = toProblem(error);
        log.failure('Error saving shipping details:', problem);
        const { fields, reason } = refusalOf(problem);
        setErrors(fields);
        if (Object.keys(fields).length === 0) showPlainAlert(reason ?? t(SHIPPING_FAILED));
      }
    },
    [clearAfterCheckout, navigation],
  );

  const handleBackToCart = useCallback(() => {
    // A checkout opened by a link has nothing beneath it in its own stack; the
    // navigators around it could still go back, but not to the cart.
    if (navigation.getState().index > 0) navigation.goBack();
    else navigation.replace('Cart');
  }, [navigation]);

  return { initialValues: EMPTY_FORM, handleContinueToPayment, handleBackToCart };
}
