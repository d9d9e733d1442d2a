// Compiled by tsc, never run: keys come from the English catalogue.
import { t } from '.';

t('home.browseByIndustry');
t('list.count', { count: 2 });
// @ts-expect-error a key missing from the catalogue does not compile
t('home.noSuchText');
