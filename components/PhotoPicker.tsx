/*
 * Shows the current photo, or a placeholder icon, as one pressable band that picks a picture from
 * the device's library. Mounting asks for library permission, and that answer only decides whether
 * an alert appears. A press with no photo opens the library directly, while a press with one asks
 * first. The component stores no picture: the chosen address goes to the owner through
 * onPressPhoto and comes back as the photo prop.
 */
import Ionicons from './Ionicons';
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect } from 'react';
import { Image, Pressable } from 'react-native';
import { useTranslation } from 'react-i18next';

import { showAlert, showPlainAlert } from '../services/alert';
import { t as translate } from '../services/i18n';
import { log } from '../services/logger';
import { makeStyles, RADII, SPACING, useTheme } from '../theme';

type PhotoPickerProps = {
  /** The current picture's address, or '' for none. */
  photo: string;
  /**
   * Called only with the address of a picked picture; a cancelled, empty or failed pick leaves it
   * uncalled.
   */
  onPressPhoto: (uri: string) => void;
};

/** A photo from the library: tap to choose one, tap again to replace it. */
export default function PhotoPicker({ photo, onPressPhoto }: PhotoPickerProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  useEffect(() => {
    void getPermission();
  }, []);

  const selectPhoto = useCallback(async () => {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: false,
        allowsMultipleSelection: false,
      });
      // A cancelled pick and an empty list both end as undefined, so the line below then does
      // nothing and the current photo stays.
      const picked = result.canceled ? undefined : result.assets?.[0];
      if (picked) onPressPhoto(picked.uri);
    } catch (error) {
      log.failure('Could not open the photo library:', error, 'warn');
      // Uses the service's translate rather than the hook's t, so the callback depends on
      // onPressPhoto alone.
      showPlainAlert(translate('photo.tryAgain'));
    }
  }, [onPressPhoto]);

  const handlePress = () => {
    if (!photo) {
      // The promise can be dropped because selectPhoto catches its own failures and reports them.
      void selectPhoto();
      return;
    }
    showAlert(t('photo.title'), t('photo.another'), [
      { text: t('photo.yes'), onPress: () => void selectPhoto() },
      { text: t('photo.keep'), style: 'cancel' },
    ]);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={photo ? t('photo.change') : t('photo.choose')}
      onPress={handlePress}
      style={styles.band}
    >
      {photo ? (
        <Image source={{ uri: photo }} style={styles.photo} accessibilityIgnoresInvertColors />
      ) : (
        <Ionicons name="image-outline" size={100} color={colors.text} />
      )}
    </Pressable>
  );
}

// Asked once when shown; a refusal is not remembered and does not stop a later pick.
async function getPermission() {
  // The effect does not wait for this call, so a rejection has to be caught here or it would go
  // unhandled. It is logged without an alert.
  try {
    const { status } = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (status !== 'granted') showPlainAlert(translate('photo.permission'));
  } catch (error) {
    log.failure('Could not ask for the photo library:', error, 'warn');
  }
}

const useStyles = makeStyles(({ colors }) => ({
  band: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SPACING.lg,
    backgroundColor: colors.surface,
  },
  photo: { width: 100, height: 100, borderRadius: RADII.md },
}));
