import { useCallback, useState } from 'react';

import { navigateTo } from '../../../app/navigation/navigate';
import type { MainStackScreenProps } from '../../../app/navigation/types';
import { createDonation, parseAmount, type DonationRequest } from '../../../services/api';
import { showAlert } from '../../../services/alert';
import { log } from '../../../services/logger';
import { ApiProblem } from '../../../services/problem';
import { t } from '../../../services/i18n';

export type DonationField = keyof DonationRequest;
export type DonationErrors = Partial<Record<DonationField, string>>;

const EMPTY_DONATION: DonationRequest = { name: '', email: '', amount: '', message: '' };
const FIELDS: DonationField[] = ['amount', 'name', 'email', 'message'];
const NO_ANSWER = 'donate.noAnswer';

/** The server's messages for the four fields; anything else in its answer is not shown. */
function donationErrors(problem: ApiProblem): DonationErrors {
  const fields = problem.fields;
  const errors: DonationErrors = {};
  for (const field of FIELDS) if (fields[field]) errors[field] = fields[field];
  return errors;
}

export function useDonate(navigation: MainStackScreenProps<'Donate'>['navigation']) {
  const [form, setForm] = useState<DonationRequest>(EMPTY_DONATION);
  const [errors, setErrors] = useState<DonationErrors>({});

  const setField = useCallback((field: DonationField, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  const setFixedAmount = useCallback(
    (amount: number) => setField('amount', String(amount)),
    [setField],
  );

  const handleDonate = async () => {
    setErrors({});
    const amount = parseAmount(form.amount);
    if (!Number.isFinite(amount) || amount <= 0) {
      setErrors({ amount: t('donate.invalidAmount') });
      return;
    }
    try {
      // Another success status than 201 is neither outcome: the screen stays as it is.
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

  return { form, errors, setField, setFixedAmount, handleDonate, cancel };
}
