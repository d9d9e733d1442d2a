// Colours the checkout and payment screens need beyond the theme's roles.
export const PALETTE = {
  /** M-Pesa's own green, for its circle and the chosen card's border. */
  mpesaGreen: '#4CAF50',
  /** The same green darkened so white text on it stays readable. */
  mpesaGreenDark: '#2E7D32',
  successGreen: '#4CAF50',
  failureRed: '#F44336',
  /** Red for text and filled buttons: dark enough for small white or red-on-white text. */
  dangerDark: '#B91C1C',
  fieldErrorRed: '#dc3545',
  orange: '#F97316',
  orangeDark: '#C2410C',
} as const;
