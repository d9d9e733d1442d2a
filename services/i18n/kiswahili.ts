import sw from '../../locales/sw.json';

// On the phone both catalogues are in the app from the start.
export const loadKiswahili = (): Promise<typeof sw> => Promise.resolve(sw);
export const kiswahiliBuiltIn: typeof sw | null = sw;
