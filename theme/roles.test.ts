/*
 * Runs the same contrast table over the light and dark roles, so a palette change that makes a
 * listed pair hard to read fails under the scheme it breaks. Further cases cover the brand
 * gradient and the format of the role values. The last block checks `contrastRatio` itself against
 * known ratios, since the other contrast cases rest on it.
 */
import { contrastRatio } from './contrast';
import { COLORS } from './palette';
import { type ColorRoles, ROLES } from './roles';

// Text roles and the grounds they are drawn on; small text needs 4.5:1.
const TEXT_ON: [keyof ColorRoles, keyof ColorRoles][] = [
  ['text', 'background'],
  ['text', 'surface'],
  ['text', 'surfaceRaised'],
  ['text', 'surfaceMuted'],
  ['textSecondary', 'surface'],
  ['textSecondary', 'surfaceMuted'],
  ['textMuted', 'surface'],
  ['textMuted', 'background'],
  ['textMuted', 'surfaceRaised'],
  ['placeholder', 'surface'],
  ['onPrimary', 'primary'],
  ['onAccent', 'accent'],
  ['accentText', 'surface'],
  ['accentText', 'background'],
  ['onDanger', 'danger'],
  ['danger', 'surface'],
  ['danger', 'dangerSoft'],
  ['onSuccess', 'success'],
  ['success', 'surface'],
  ['success', 'successSoft'],
  ['warning', 'warningSoft'],
  ['warning', 'surface'],
  ['onWarning', 'warning'],
  ['onAttention', 'attention'],
  ['info', 'infoSoft'],
  ['onMpesa', 'mpesa'],
  ['tabActive', 'surface'],
  ['tabInactive', 'surface'],
  ['onInverse', 'inverse'],
  ['inverse', 'onInverse'],
  ['onBrand', 'brand'],
  ['onBrandMuted', 'brand'],
  ['onBrand', 'brandRaised'],
  ['brand', 'onBrand'],
];

describe.each(['light', 'dark'] as const)('%s theme', (scheme) => {
  const roles = ROLES[scheme];

  it.each(TEXT_ON)('%s on %s reads at 4.5:1 or more', (fg, bg) => {
    expect(contrastRatio(roles[fg], roles[bg])).toBeGreaterThanOrEqual(4.5);
  });

  // The table above only covers the flat `brand` fill; text over the gradient has to pass against
  // each of its stops.
  it.each(['onBrand', 'onBrandMuted'] as const)(
    '%s reads at 4.5:1 on both ends of the brand gradient',
    (fg) => {
      for (const ground of COLORS.gradientPrimary) {
        expect(contrastRatio(roles[fg], ground)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it('writes every role as a colour the contrast check can read', () => {
    for (const [role, value] of Object.entries(roles)) {
      // `overlay` is an `rgba()` value with transparency, so it cannot match the six-digit form.
      if (role === 'overlay') continue;
      // Comparing the pair puts the role's name in the failure message. Lowercase hex fails as
      // well.
      expect([role, value]).toEqual([role, expect.stringMatching(/^#[0-9A-F]{6}$/)]);
    }
  });
});

describe('contrastRatio', () => {
  // Black on white is the upper limit: (1 + 0.05) / (0 + 0.05) = 21.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#9CA3AF', '#FFFFFF', 2.54],
    ['#EF6C00', '#FFF3E0', 2.81],
    ['#3B82F6', '#FFFFFF', 3.68],
  ])('%s against %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});
