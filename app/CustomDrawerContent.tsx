/*
 * Draws the side menu: a brand header, the sections of rows, a Language row and the shop's domain.
 * The rows come as data from drawerItems, and the staff section is added between the others when
 * the signed-in user is staff. Pressing a row closes the drawer and then navigates along the
 * item's path. The Language row has no path: it opens an alert with one button for each language,
 * and the choice goes through the i18n service.
 */
import Ionicons from '../components/Ionicons';
import {
  DrawerContentScrollView,
  DrawerItem as DrawerRow,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { showAlert } from '../services/alert';
import { chooseLanguage, type Language, LANGUAGES } from '../services/i18n';
import { BRAND } from '../services/config';
import { COLORS, makeStyles, RADII, SPACING, TYPE, useTheme } from '../theme';
import { useIsStaff } from '../providers/auth/useIsStaff';
import { DRAWER_SECTIONS, type DrawerItem, LANGUAGE_ITEM, STAFF_SECTION } from './drawerItems';
import { nestedNavigateAction } from './navigation/navigate';

/**
 * Metro resolves this while bundling, so the path has to be a literal string.
 */
const LOGO = require('../assets/logo.png');

export default function CustomDrawerContent(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();
  // Staff rows sit between the shop and the account, so Language stays the last row.
  const sections = useIsStaff()
    ? [DRAWER_SECTIONS[0]!, STAFF_SECTION, ...DRAWER_SECTIONS.slice(1)]
    : DRAWER_SECTIONS;
  // The drawer closes itself only when its own route changes; every row leads into Main,
  // so a row closes it before going there.
  const open = (item: DrawerItem) => {
    navigation.closeDrawer();
    // The whole path becomes one action. For My Orders, ['Main', 'ShopTabs', 'AccountTab',
    // 'Orders'] passes through three nested levels to reach Orders, so no step has to wait for the
    // navigator before it to mount.
    navigation.dispatch(nestedNavigateAction(item.path));
  };
  // Closes the drawer before waiting, so the menu doesn't hang open while the language loads. A
  // truthy result means the change was made and nothing more is said; otherwise an alert names the
  // language that couldn't be had.
  const pickLanguage = async (language: Language) => {
    navigation.closeDrawer();
    if (await chooseLanguage(language)) return;
    showAlert(
      t('language.unavailableTitle'),
      t('language.unavailable', { language: t(`language.${language}`) }),
    );
  };
  // The undefined is the alert's message, left out because the title says enough. Cancel has no
  // handler, so pressing it leaves the language as it is.
  const chooseFromMenu = () =>
    showAlert(t('language.title'), undefined, [
      ...LANGUAGES.map((language) => ({
        text: t(`language.${language}`),
        onPress: () => void pickLanguage(language),
      })),
      { text: t('common.cancel'), style: 'cancel' as const },
    ]);

  // The Language row is drawn inside whichever section comes last, found by index: 1 for a
  // shopper, 2 for staff. A new section therefore can't end up below it. The first divider gets no
  // gap, as it follows the header directly.
  return (
    <DrawerContentScrollView {...props} style={styles.panel} contentContainerStyle={styles.content}>
      <DrawerHeader />
      {sections.map((section, index) => (
        <View key={section.title}>
          <View style={[styles.divider, index > 0 && styles.sectionGap]} />
          <Text style={styles.section}>{t(section.title)}</Text>
          {section.items.map((item) => (
            <DrawerRow
              key={item.key}
              label={t(item.key)}
              // No item is ever drawn as the current one.
              focused={false}
              accessibilityLabel={t(item.key)}
              labelStyle={styles.label}
              icon={({ size }) => (
                <Ionicons name={item.glyph} size={size} color={colors[item.glyphRole]} />
              )}
              onPress={() => open(item)}
            />
          ))}
          {index === sections.length - 1 ? (
            <DrawerRow
              label={t(LANGUAGE_ITEM.key)}
              focused={false}
              accessibilityLabel={t(LANGUAGE_ITEM.key)}
              labelStyle={styles.label}
              icon={({ size }) => (
                <Ionicons
                  name={LANGUAGE_ITEM.glyph}
                  size={size}
                  color={colors[LANGUAGE_ITEM.glyphRole]}
                />
              )}
              onPress={chooseFromMenu}
            />
          ) : null}
        </View>
      ))}
      <View style={styles.footer}>
        <Text style={styles.footerText}>{`🌐 ${BRAND.domain}`}</Text>
      </View>
    </DrawerContentScrollView>
  );
}

/**
 * Takes no props and reads its own text and styles. The gradient runs from the top left corner (0,
 * 0) to the bottom right (1, 1), and its colours come from the COLORS constant, not from the theme
 * hook.
 */
function DrawerHeader() {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <LinearGradient
      colors={COLORS.gradientPrimary}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.header}
    >
      <Image
        source={LOGO}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel={t('drawer.logo')}
      />
      <View>
        <Text style={styles.brand} accessibilityRole="header">
          {BRAND.name}
        </Text>
        <Text style={styles.tagline}>{t('brand.tagline')}</Text>
      </View>
    </LinearGradient>
  );
}

/**
 * The zeros in content replace the padding that DrawerContentScrollView adds by default, including
 * the room for the status bar. The header's own top padding of 48 makes up for that, so change the
 * two together.
 */
const useStyles = makeStyles(({ colors }) => ({
  panel: { backgroundColor: colors.background },
  // The header's gradient runs edge to edge; the rows keep their own margins.
  content: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.xl,
    paddingTop: 48,
    paddingBottom: SPACING.xxl,
  },
  logo: { width: 48, height: 48, borderRadius: RADII.lg, backgroundColor: colors.onBrand },
  brand: { ...TYPE.headingHeavy, color: colors.onBrand },
  tagline: { ...TYPE.tinyRegular, color: colors.onBrandMuted },
  divider: { height: 1, backgroundColor: colors.border },
  sectionGap: { marginTop: SPACING.sm },
  section: {
    ...TYPE.tinyBold,
    marginTop: SPACING.lg,
    marginBottom: SPACING.xs,
    marginLeft: SPACING.xl,
    color: colors.textMuted,
    letterSpacing: 1,
  },
  label: { ...TYPE.labelMedium, color: colors.textSecondary },
  footer: {
    marginTop: SPACING.xxl,
    paddingVertical: SPACING.lg,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    alignItems: 'center',
  },
  footerText: { ...TYPE.smallRegular, color: colors.textMuted },
}));
