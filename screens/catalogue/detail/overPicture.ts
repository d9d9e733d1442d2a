import { makeStyles, RADII } from '../../../theme';

/** The square buttons over the product's picture: back, share and the heart. */
export const useOverPictureStyles = makeStyles(({ colors }) => ({
  button: { borderRadius: RADII.md, backgroundColor: colors.surface },
}));
