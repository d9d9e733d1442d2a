import { type ImageStyle, type StyleProp, StyleSheet } from 'react-native';

type CardPictureProps = {
  uri: string | undefined;
  name: string;
  style: StyleProp<ImageStyle>;
};

/**
 * On the web a card's picture is one <img>: the browser fetches it only as it nears the
 * screen and decodes it off the main thread, and a list of cards holds one element each.
 */
export default function CardPicture({ uri, name, style }: CardPictureProps) {
  const { backgroundColor } = StyleSheet.flatten(style) ?? {};
  return (
    <img
      src={uri}
      alt={name}
      loading="lazy"
      decoding="async"
      draggable={false}
      style={{
        display: 'block',
        width: '100%',
        aspectRatio: '1.1',
        objectFit: 'cover',
        backgroundColor: typeof backgroundColor === 'string' ? backgroundColor : undefined,
      }}
    />
  );
}
