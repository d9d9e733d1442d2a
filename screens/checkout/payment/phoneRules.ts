import { t } from '../../../services/i18n';

// The numbers M-Pesa takes, as the shop server reads them: Safaricom's 07… and 01…
// in their local, international and "+" forms. Spaces and dashes are only grouping.
const MPESA_NUMBER = /^(?:\+254|254|0)[17]\d{8}$/;

/** The refusal of a number M-Pesa would not take, in the current language. */
export const phoneRuleMessage = () => t('payment.phoneRule');

export const isMpesaNumber = (typed: string) => MPESA_NUMBER.test(typed.replace(/[\s-]/g, ''));

/**
 * The number as typed with all but its first four and last two digits hidden, so the
 * wait panel can show which phone was asked without showing the whole number.
 */
export function maskPhone(typed: string): string {
  const text = typed.trim();
  const digits = text.replace(/\D/g, '').length;
  let seen = 0;
  return [...text]
    .map((char) => {
      if (!/\d/.test(char)) return char;
      seen += 1;
      return seen <= 4 || seen > digits - 2 ? char : '•';
    })
    .join('');
}
