import type sw from '../../locales/sw.json';

// On the web the Kiswahili catalogue is a file of its own, fetched once it is needed.
export const loadKiswahili = (): Promise<typeof sw> =>
  import('../../locales/sw.json').then((loaded) => loaded.default);
export const kiswahiliBuiltIn: typeof sw | null = null;
