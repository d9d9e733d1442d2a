import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { MainStackScreenProps } from '../../app/navigation/types';
import type { Licence } from '../../services/api';
import { useTranslation } from 'react-i18next';

import { COLORS } from '../../theme';
import LicenceCard from './LicenceCard';
import { nairobiToday } from './licenceFacts';
import { useLicences } from './useLicences';

export default function Licences({ navigation }: MainStackScreenProps<'Licences'>) {
  const { t } = useTranslation();
  const state = useLicences(navigation);
  const { licences, phase, refreshing, shown, copiedId, toggleKey, copyKey, renew } = state;
  // Counted from the date in Nairobi, read at each draw so a screen left open overnight moves on.
  const today = nairobiToday();

  const renderItem = useCallback(
    ({ item }: { item: Licence }) => (
      <LicenceCard
        licence={item}
        today={today}
        keyShown={shown.has(item.id)}
        copied={copiedId === item.id}
        onToggleKey={toggleKey}
        onCopy={copyKey}
        onRenew={renew}
      />
    ),
    [today, shown, copiedId, toggleKey, copyKey, renew],
  );

  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={state.refresh}
        colors={[COLORS.primary]}
        tintColor={COLORS.primary}
      />
    ),
    [refreshing, state.refresh],
  );

  if (phase === 'loading') {
    return (
      <View style={styles.centred}>
        <ActivityIndicator
          size="large"
          color={COLORS.primary}
          accessibilityLabel={t('licences.loading')}
        />
      </View>
    );
  }

  if (phase === 'error') {
    return (
      <View style={styles.centred}>
        <Ionicons name="cloud-offline-outline" size={56} color={COLORS.gray400} />
        <Text style={styles.message}>{t('licences.loadFailed')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.retry')}
          onPress={state.retry}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={licences.length === 0 ? styles.emptyContent : styles.list}
      data={licences}
      keyExtractor={licenceKey}
      renderItem={renderItem}
      refreshControl={refreshControl}
      ListEmptyComponent={<NoLicences onBrowse={state.browseProducts} />}
    />
  );
}

const licenceKey = (licence: Licence) => String(licence.id);

function NoLicences({ onBrowse }: { onBrowse: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.centred}>
      <Ionicons name="key-outline" size={64} color={COLORS.gray400} />
      <Text style={styles.message}>{t('licences.empty')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('licences.browse')}
        onPress={onBrowse}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{t('licences.browse')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.gray50 },
  list: { padding: 16 },
  emptyContent: { flexGrow: 1 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: COLORS.gray50,
  },
  message: { marginTop: 12, fontSize: 16, color: COLORS.gray600, textAlign: 'center' },
  button: {
    marginTop: 20,
    backgroundColor: COLORS.primary,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  buttonText: { fontSize: 15, fontWeight: '700', color: COLORS.white },
});
