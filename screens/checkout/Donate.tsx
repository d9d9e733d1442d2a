/*
 * Takes a donation: an amount, a name, an e-mail address and an optional message. The preset
 * buttons and the amount field work on one Formik value, which is kept as text; a press writes it
 * and the highlight is derived from it, so the two cannot drift apart. useDonate supplies the
 * first values, the submit handler and the way out, and Formik checks the schema before that
 * handler runs.
 */
import { Formik } from 'formik';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { MainStackScreenProps } from '../../app/navigation/types';
import Button from '../../components/Button';
import FormTextField from '../../components/FormTextField';
import SubmitButton from '../../components/SubmitButton';
import { formatKes } from '../../services/money';
import { makeStyles, RADII, SPACING, TOUCH_TARGET, TYPE } from '../../theme';
import { donationSchema, useDonate } from './donate/useDonate';

// Shillings: the shop takes nothing else.
const PRESETS = [500, 1000, 2500, 5000];

export default function Donate({ navigation }: MainStackScreenProps<'Donate'>) {
  const { t } = useTranslation();
  // cancel is wired straight to its button and bypasses Formik, so invalid or half-filled fields
  // do not hold the donor back.
  const { initialValues, handleDonate, cancel } = useDonate(navigation);
  const styles = useStyles();

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {t('donate.title')}
      </Text>
      <Text style={styles.subtitle}>{t('donate.subtitle')}</Text>

      <Formik
        initialValues={initialValues}
        validationSchema={donationSchema()}
        onSubmit={handleDonate}
      >
        {({ values, setFieldValue, handleSubmit, isSubmitting }) => (
          <>
            <View style={styles.presets}>
              {PRESETS.map((preset) => (
                <PresetButton
                  key={preset}
                  amount={preset}
                  // Highlighted by the exact text: "500" matches, "500.00" does not.
                  selected={values.amount === String(preset)}
                  onPress={(amount) => void setFieldValue('amount', String(amount))}
                />
              ))}
            </View>

            <FormTextField
              name="amount"
              label={t('donate.amount')}
              required
              placeholder="0.00"
              keyboardType="numeric"
            />
            <FormTextField
              name="name"
              label={t('donate.name')}
              required
              placeholder={t('donate.nameExample')}
            />
            <FormTextField
              name="email"
              label={t('shipping.email')}
              required
              placeholder={t('donate.emailExample')}
              keyboardType="email-address"
            />
            <FormTextField
              name="message"
              label={t('donate.message')}
              placeholder={t('donate.messageExample')}
            />

            <SubmitButton
              title={t('donate.submit')}
              loading={isSubmitting}
              onPress={() => handleSubmit()}
              style={styles.donateButton}
            />
            <Button
              variant="text"
              title={t('common.cancel')}
              onPress={cancel}
              style={styles.cancelButton}
            />
          </>
        )}
      </Formik>
    </ScrollView>
  );
}

/**
 * amount stays a number as far as the form: the button needs it for formatKes, and the screen
 * turns it into text when storing it.
 */
type PresetButtonProps = { amount: number; selected: boolean; onPress: (amount: number) => void };

/**
 * Holds no selection of its own: the screen passes selected in, so typing a matching amount lights
 * the button just as a press does. 2500 is drawn as "KES 2,500" but handed back as the number,
 * which the screen stores as "2500"; storing the formatted text would put letters and a comma into
 * the amount.
 */
function PresetButton({ amount, selected, onPress }: PresetButtonProps) {
  const styles = useStyles();
  // One string for the accessible name and the visible text, so what is read out cannot differ
  // from what is seen.
  const text = formatKes(amount);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected }}
      onPress={() => onPress(amount)}
      style={[styles.preset, selected && styles.presetSelected]}
    >
      <Text style={[styles.presetText, selected && styles.presetTextSelected]}>{text}</Text>
    </Pressable>
  );
}

/**
 * With a basis of 40%, two presets take 80% plus the gap, while a third would need 120% and wraps;
 * growing then fills the line, so four presets make two rows. The selected styles come last in
 * their arrays and override the plain ones. Background and text colour have to change together,
 * since the plain text colour equals the selected background.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: SPACING.xl, paddingBottom: SPACING.xxxl },
  title: { ...TYPE.titleHeavy, color: colors.text },
  subtitle: {
    ...TYPE.body,
    marginTop: SPACING.xs,
    marginBottom: SPACING.xl,
    color: colors.textSecondary,
  },
  // Two a row: "KES 2,500" needs more room than a quarter of a small phone.
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginBottom: SPACING.xl },
  preset: {
    flexGrow: 1,
    flexBasis: '40%',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_TARGET,
    paddingVertical: SPACING.md,
    borderRadius: RADII.md,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.surface,
  },
  presetSelected: { backgroundColor: colors.primary },
  presetText: { ...TYPE.subheadingBold, color: colors.primary },
  presetTextSelected: { color: colors.onPrimary },
  donateButton: { marginTop: SPACING.sm },
  cancelButton: { marginTop: SPACING.md },
}));
