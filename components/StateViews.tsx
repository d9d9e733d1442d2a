import Ionicons from './Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Text, View } from 'react-native';

import { makeStyles, SPACING, TYPE, useTheme } from '../theme';
import Button from './Button';

type Glyph = ComponentProps<typeof Ionicons>['name'];

/** A whole-screen spinner, with an optional line saying what is loading. */
export function LoadingView({
  message,
  label = message,
}: {
  message?: string;
  /** What a screen reader says when no line is shown ("Loading orders"). */
  label?: string;
}) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.center} accessibilityRole="progressbar" accessibilityLabel={label}>
      {/* The view around it is the one progress bar a screen reader meets, with its name. */}
      <ActivityIndicator size="large" color={theme.colors.accent} aria-hidden />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

type ErrorViewProps = {
  message: string;
  onRetry?: () => void;
  retryLabel?: string;
  /** True while the retry's request runs. */
  retrying?: boolean;
};

/**
 * A failed load with nothing saved to show instead: never drawn as an empty list, and
 * with a way to try again.
 */
export function ErrorView({ message, onRetry, retryLabel, retrying }: ErrorViewProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.center}>
      <Ionicons
        name="alert-circle-outline"
        size={48}
        color={theme.colors.danger}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      {onRetry ? (
        <Button
          title={retryLabel ?? t('common.retry')}
          onPress={onRetry}
          loading={retrying}
          style={styles.action}
        />
      ) : null}
    </View>
  );
}

type EmptyViewProps = {
  title: string;
  message?: string;
  icon?: Glyph;
  /** A way on, such as a "Start Shopping" button. */
  action?: ReactNode;
};

/** A successful answer with nothing in it. */
export function EmptyView({ title, message, icon, action }: EmptyViewProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.center}>
      {icon ? (
        <Ionicons
          name={icon}
          size={64}
          color={theme.colors.textMuted}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      ) : null}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xxl,
    gap: SPACING.md,
    backgroundColor: colors.background,
  },
  title: { ...TYPE.heading, color: colors.text, textAlign: 'center' },
  message: { ...TYPE.body, color: colors.textMuted, textAlign: 'center' },
  action: { marginTop: SPACING.sm },
}));
