import { useNavigation } from '@react-navigation/native';

import { navigateTo } from '../../app/navigation/navigate';
import type { MainStackScreenProps } from '../../app/navigation/types';
import NoticeBanner from '../../components/banners/NoticeBanner';
import { useTheme } from '../../theme';
import { reminderText } from './licenceFacts';
import { useLicenceReminder } from './licenceReminder';

/**
 * Licences that expire soon, with a way to them; below the payment banner in priority.
 * `underHeader` when a header already keeps it off the status bar.
 */
export default function LicenceReminderBanner({ underHeader = false }: { underHeader?: boolean }) {
  const counts = useLicenceReminder();
  const navigation = useNavigation<MainStackScreenProps<'ShopTabs'>['navigation']>();
  const { colors } = useTheme();
  if (counts.expiring + counts.expired === 0) return null;
  return (
    <NoticeBanner
      glyph="key-outline"
      text={reminderText(counts)}
      tone={{
        background: colors.attention,
        text: colors.onAttention,
        action: colors.text,
        actionBackground: colors.surface,
      }}
      underHeader={underHeader}
      onView={() => navigateTo(navigation, 'Licences')}
    />
  );
}
