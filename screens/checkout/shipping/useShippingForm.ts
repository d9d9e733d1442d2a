import { useQuery } from '@tanstack/react-query';
import type { FormikHelpers } from 'formik';
import { useCallback } from 'react';
import { boolean, object, type Schema, string } from 'yup';

import { navigateTo } from '../../../app/navigation/navigate';
import type { CartStackScreenProps } from '../../../app/navigation/types';
import type { ShippingDetails, User } from '../../../services/api';
import { showPlainAlert } from '../../../services/alert';
import { log } from '../../../services/logger';
import { useAuth } from '../../../providers/AuthProvider';
import { useCartActions } from '../../../providers/CartProvider';
import { accountQuery, useSaveBusiness } from '../../../services/queries/account';
import { useSubmitShipping } from '../../../services/queries/checkout';
import {
  businessOf,
  businessSchema,
  offersBusinessDetails,
} from '../../account/business/businessRules';
import { type ApiProblem, isRecord, toProblem } from '../../../services/problem';
import { t } from '../../../services/i18n';

export type ShippingField = keyof ShippingDetails;

/** The shipping details, and the business the tax invoice is made out to when asked. */
export type ShippingForm = ShippingDetails & {
  invoiceToBusiness: boolean;
  company_name: string;
  kra_pin: string;
};
export type ShippingErrors = Partial<Record<keyof ShippingForm, string>>;

const EMPTY_FORM: ShippingForm = {
  firstName: '',
  lastName: '',
  email: '',
  address: '',
  postalCode: '',
  city: '',
  invoiceToBusiness: false,
  company_name: '',
  kra_pin: '',
};

export const SHIPPING_FAILED = 'shipping.failed';

const isShippingField = (field: string): field is ShippingField => field in EMPTY_FORM;

/**
 * A refusal as the shopper sees it: messages under the fields the form has, and the
 * server's reason (its `detail`, else a message for a field this form lacks) when none
 * of them is one; the generic text only for an answer that gives no reason.
 */
export function refusalOf(problem: ApiProblem): { fields: ShippingErrors; reason?: string } {
  const errors = problem.fieldErrors();
  const fields: ShippingErrors = {};
  const others: string[] = [];
  for (const [field, message] of Object.entries(errors)) {
    if (isShippingField(field)) fields[field] = message;
    else others.push(message);
  }
  if (Object.keys(fields).length > 0) return { fields };
  return { fields, reason: problem.detail ?? others[0] };
}

const letters = (value: string | undefined) => (value ?? '').match(/\p{L}/gu)?.length ?? 0;
// Kenyan postal codes are five digits ("00100" is Nairobi GPO).
const POSTAL_CODE = /^\d{5}$/;
// A town's name: letters, with spaces, hyphens, apostrophes or dots between them.
const TOWN = /^\p{L}[\p{L}\s'.-]*$/u;

/**
 * What is plainly wrong is said before sending; the rest (address, e-mail) the server
 * checks and names. Invoicing a business needs its name and PIN, checked as the server
 * does. Built when the form renders, so the messages follow the language.
 */
export const shippingSchema = () => {
  const business = businessSchema({ required: true }).fields;
  const whenInvoiced = (rule: unknown) =>
    string().when('invoiceToBusiness', { is: true, then: () => rule as Schema });
  return object({
    firstName: string().test('letters', t('shipping.nameTooShort'), (v) => letters(v) >= 2),
    lastName: string().test('letters', t('shipping.nameTooShort'), (v) => letters(v) >= 2),
    email: string(),
    address: string(),
    postalCode: string().test('postal', t('shipping.postalCodeInvalid'), (v) =>
      POSTAL_CODE.test((v ?? '').trim()),
    ),
    city: string().test(
      'town',
      t('shipping.cityInvalid'),
      (v) => TOWN.test((v ?? '').trim()) && letters(v) >= 2,
    ),
    invoiceToBusiness: boolean(),
    company_name: whenInvoiced(business.company_name),
    kra_pin: whenInvoiced(business.kra_pin),
  });
};

/** The form's first values: the signed-in shopper's own name and e-mail, when known. */
export function shippingStart(profile: Partial<User> | null | undefined): ShippingForm {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    ...EMPTY_FORM,
    firstName: text(profile?.first_name),
    lastName: text(profile?.last_name),
    email: text(profile?.email),
  };
}

/** The signed-in shopper's profile: the one kept from sign-in at once, else the server's. */
export function useShopperProfile(): Partial<User> | null {
  const { token, user } = useAuth();
  const account = useQuery({ ...accountQuery(token), enabled: Boolean(token) && !user });
  return token ? (user ?? account.data ?? null) : null;
}

export function useShippingForm(navigation: CartStackScreenProps<'Checkout'>['navigation']) {
  const { clearAfterCheckout } = useCartActions();
  const { token } = useAuth();
  const account = useQuery(accountQuery(token)).data;
  const { mutateAsync: saveBusiness } = useSaveBusiness(token);
  const { mutateAsync: sendShipping } = useSubmitShipping();

  /** The account's business, saved again when the shopper changed it here; false when refused. */
  const saveInvoicedBusiness = useCallback(
    async (form: ShippingForm, setErrors: (errors: ShippingErrors) => void) => {
      const held = businessOf(account);
      const company_name = form.company_name.trim();
      if (company_name === held.company_name && form.kra_pin === held.kra_pin) return true;
      try {
        await saveBusiness({ ...held, company_name, kra_pin: form.kra_pin });
        return true;
      } catch (error) {
        const problem = toProblem(error);
        log.failure('Error saving business details:', problem);
        const { company_name: name, kra_pin: pin } = problem.fieldErrors();
        if (name || pin) setErrors({ company_name: name, kra_pin: pin });
        else showPlainAlert(t('business.saveFailed'));
        return false;
      }
    },
    [account, saveBusiness],
  );

  const handleContinueToPayment = useCallback(
    async (form: ShippingForm, { setErrors }: FormikHelpers<ShippingForm>) => {
      setErrors({});
      const { invoiceToBusiness, company_name: _name, kra_pin: _pin, ...details } = form;
      if (invoiceToBusiness && !(await saveInvoicedBusiness(form, setErrors))) return;
      try {
        const answer = await sendShipping({ details, invoiceToBusiness });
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
    [clearAfterCheckout, navigation, saveInvoicedBusiness, sendShipping],
  );

  const handleBackToCart = useCallback(() => {
    // A checkout opened by a link has nothing beneath it in its own stack; the
    // navigators around it could still go back, but not to the cart.
    if (navigation.getState().index > 0) navigation.goBack();
    else navigation.replace('Cart');
  }, [navigation]);

  return {
    handleContinueToPayment,
    handleBackToCart,
    /** Offered only by a shop that keeps business details. */
    offersBusinessInvoice: offersBusinessDetails(account),
    accountBusiness: businessOf(account),
  };
}
