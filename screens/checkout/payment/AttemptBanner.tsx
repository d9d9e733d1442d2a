import type { IconName } from '../../../components/Ionicons';
import { useNavigation } from '@react-navigation/native';

import { navigateTo } from '../../../app/navigation/navigate';
import type { MainStackScreenProps } from '../../../app/navigation/types';
import NoticeBanner from '../../../components/banners/NoticeBanner';
import { useTheme } from '../../../theme';

type Props = {
  glyph: IconName;
  text: string;
  attempt: { checkoutId: string; amount: number };
  /** When a header already keeps it off the status bar. */
  underHeader?: boolean;
};

/** A payment being waited for (prompt or Paybill): its line, and a way back to it from anywhere. */
export default function AttemptBanner({ glyph, text, attempt, underHeader = false }: Props) {
  // Shown within the main stack, wherever a screen puts it.
  const navigation = useNavigation<MainStackScreenProps<'ShopTabs'>['navigation']>();
  const { colors } = useTheme();
  return (
    <NoticeBanner
      glyph={glyph}
      text={text}
      tone={{
        background: colors.mpesa,
        text: colors.onMpesa,
        action: colors.mpesa,
        actionBackground: colors.surface,
      }}
      underHeader={underHeader}
      onView={() =>
        navigateTo(navigation, 'Payment', {
          checkoutId: attempt.checkoutId,
          amount: attempt.amount,
        })
      }
    />
  );
}
