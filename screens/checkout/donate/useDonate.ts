import type { FormikHelpers } from 'formik';
import { object, string } from 'yup';

import { navigateTo } from '../../../app/navigation/navigate';
import type { MainStackScreenProps } from '../../../app/navigation/types';
import type { DonationRequest } from '../../../services/api';
import { parseAmount } from '../../../services/money';
import { showAlert } from '../../../services/alert';
import { log } from '../../../services/logger';
import { ApiProblem } from '../../../services/problem';
import { useCreateDonation } from '../../../services/queries/orders';
import { t } from '../../../services/i18n';

export type DonationField = keyof DonationRequest;
export type DonationErrors = Partial<Record<DonationField, string>>;

const EMPTY_DONATION: DonationRequest = { name: '', email: '', amount: '', message: '' };
const FIELDS: DonationField[] = ['amount', 'name', 'email', 'message'];
const NO_ANSWER = 'donate.noAnswer';

/** The server's messages for the four fields; anything else in its answer is not shown. */
function donationErrors(problem: ApiProblem): DonationErrors {
  const fields = problem.fieldErrors();
  const errors: DonationErrors = {};
  for (const field of FIELDS) if (fields[field]) errors[field] = fields[field];
  return errors;
}

/** Built when the form renders, so the message follows the language shown then. */
export const donationSchema = () =>
  object({
    amount: string().test('positive', t('donate.invalidAmount'), (value) => {
      const amount = parseAmount(value ?? '');
      return Number.isFinite(amount) && amount > 0;
    }),
  });

export function useDonate(navigation: MainStackScreenProps<'Donate'>['navigation']) {
  const { mutateAsync: createDonation } = useCreateDonation();
  const handleDonate = async (
    form: DonationRequest,
    { setErrors }: FormikHelpers<DonationRequest>,
  ) => {
    // Each press starts from no messages: the server's last ones are not the form's own.
    setErrors({});
    try {
      const { created } = await createDonation(form);
      if (!created) return;
      showAlert(t('common.success'), t('donate.thanks'));
      navigateTo(navigation, 'ShopTabs');
    } catch (error) {
      log.failure('Donation failed:', error);
      const refused = error instanceof ApiProblem && error.status !== undefined;
      const messages = refused ? donationErrors(error) : {};
      if (Object.keys(messages).length > 0) {
        setErrors(messages);
        return;
      }
      // A refusal that names none of the fields would otherwise pass in silence.
      showAlert(t('common.error'), (refused && error.detail) || t(NO_ANSWER));
    }
  };

  const cancel = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigateTo(navigation, 'ShopTabs');
  };

  return { initialValues: EMPTY_DONATION, handleDonate, cancel };
}
