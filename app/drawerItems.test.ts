import { contrastRatio } from '../theme/contrast';
import { ROLES } from '../theme/roles';
import { DRAWER_SECTIONS, LANGUAGE_ITEM, STAFF_SECTION } from './drawerItems';

// The panel is drawn on the theme's background; a glyph is a large graphic, so 3:1.
const glyphs = [
  ...[...DRAWER_SECTIONS, STAFF_SECTION].flatMap((section) => section.items),
  LANGUAGE_ITEM,
].flatMap((item) =>
  (['light', 'dark'] as const).map((scheme) => [item.key, scheme, item.glyphRole] as const),
);

describe('drawer glyphs', () => {
  it.each(glyphs)('%s reads at 3:1 or more in the %s theme', (_key, scheme, role) => {
    const roles = ROLES[scheme];
    expect(contrastRatio(roles[role], roles.background)).toBeGreaterThanOrEqual(3);
  });
});
