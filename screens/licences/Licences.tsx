/*
 * Draws the shopper's licences as a list of cards, or a loading, error or empty view in its place.
 * The data and the actions come from `useLicences`; this component picks the view by `phase` and
 * hands each card its licence with the state that belongs to it. Which keys are shown and which
 * was copied is held above the cards, by licence id, and reaches them through `renderItem`.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, RefreshControl } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { MainStackScreenProps } from '../../app/navigation/types';
import Button from '../../components/Button';
import { EmptyView, ErrorView, LoadingView } from '../../components/StateViews';
import type { Licence } from '../../services/api';
import { useKeysCopyClean } from '../../services/keyCopy';
import { makeStyles, SPACING, useTheme } from '../../theme';
import LicenceCard from './LicenceCard';
import { nairobiToday } from './licenceFacts';
import { useLicences } from './useLicences';

export default function Licences({ navigation }: MainStackScreenProps<'Licences'>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const state = useLicences(navigation);
  useKeysCopyClean();
  const { licences, phase, refreshing, shown, copiedId, toggleKey, copyKey, renew } = state;
  // Counted from the date in Nairobi, read at each draw so a screen left open overnight moves on.
  const today = nairobiToday();

  // The list is given no `extraData`, so a new `renderItem` is what makes it redraw its rows.
  // `today`, `shown` and `copiedId` must therefore stay among the dependencies, or a card would
  // keep an old date or go on showing a hidden key.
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
        colors={[colors.primary]}
        tintColor={colors.primary}
      />
    ),
    [refreshing, state.refresh, colors.primary],
  );

  // Loading and error return before the list, so "no licences" can appear only once neither of
  // them holds.
  if (phase === 'loading') return <LoadingView label={t('licences.loading')} />;

  if (phase === 'error') {
    return <ErrorView message={t('licences.loadFailed')} onRetry={state.retry} />;
  }

  // An empty answer keeps the same list, so a pull to refresh works there too; `emptyContent` lets
  // the message grow to the full height.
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

/**
 * FlatList wants text keys, so the numeric id is turned into a string.
 */
const licenceKey = (licence: Licence) => String(licence.id);

function NoLicences({ onBrowse }: { onBrowse: () => void }) {
  const { t } = useTranslation();
  return (
    <EmptyView
      icon="key-outline"
      title={t('licences.empty')}
      action={<Button title={t('licences.browse')} onPress={onBrowse} />}
    />
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: SPACING.lg },
  emptyContent: { flexGrow: 1 },
}));
