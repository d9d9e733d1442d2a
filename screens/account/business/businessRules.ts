import { object, string } from 'yup';

import type { BusinessDetails, User } from '../../../services/api';
import { t } from '../../../services/i18n';

/** A KRA PIN: "P" (a person) or "A" (a company), nine digits, one letter; as the shop checks it. */
export const KRA_PIN = /^[PA]\d{9}[A-Z]$/;

/** The PIN as it is typed: capitals, no spaces, at most its 11 characters. */
export const typedPin = (text: string) => text.replace(/\s+/g, '').toUpperCase().slice(0, 11);

/** The account answers with these fields only when its shop issues tax invoices. */
export const offersBusinessDetails = (user: Partial<User> | null | undefined) =>
  typeof user?.kra_pin === 'string' && typeof user.company_name === 'string';

export const businessOf = (user: Partial<User> | null | undefined): BusinessDetails => ({
  company_name: user?.company_name ?? '',
  kra_pin: user?.kra_pin ?? '',
  company_address: user?.company_address ?? '',
});

const given = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/**
 * A company name and a PIN go together; both left empty take the business off the
 * account. `required` (checkout's "Invoice to my business") asks for both.
 */
export const businessSchema = ({ required = false }: { required?: boolean } = {}) => {
  const needed = (values: Record<string, unknown>) =>
    required || given(values.company_name) || given(values.kra_pin);
  return object({
    company_name: string().test('company', t('business.nameRule'), function check(value) {
      if (!needed(this.parent as Record<string, unknown>)) return true;
      const length = (value ?? '').trim().length;
      return length >= 2 && length <= 100;
    }),
    kra_pin: string().test('pin', t('business.pinRule'), function check(value) {
      if (!needed(this.parent as Record<string, unknown>)) return true;
      return KRA_PIN.test(value ?? '');
    }),
    company_address: string().max(300, t('business.addressLong')),
  });
};
