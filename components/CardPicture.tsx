/*
 * Shows a remote picture through expo-image, cropped to fill the box that the caller's `style`
 * sets, and read out under the card's name.
 */
import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

/**
 * Bundled with the app, so showing it needs no request of its own.
 */
const PLACEHOLDER = require('../assets/icon.jpg');

type CardPictureProps = {
  uri: string | undefined;
  name: string;
  style: StyleProp<ImageStyle>;
};

/** A card's picture, the app's icon standing in until it loads. */
export default function CardPicture({ uri, name, style }: CardPictureProps) {
  return (
    <Image
      source={uri}
      placeholder={PLACEHOLDER}
      placeholderContentFit="cover"
      contentFit="cover"
      style={style}
      accessibilityLabel={name}
      accessibilityIgnoresInvertColors
    />
  );
}
