import type sw from '../../locales/sw.json';

// On the web the Kiswahili catalogue is a file of its own, fetched once it is needed.
// The loader of such files is set up by the `expo` import, which the entry evaluates after
// the start requests and so after this: a Kiswahili browser's fetch waits for the bundle
// to have run, else it fails at once and the app starts in English.
export const loadKiswahili = async (): Promise<typeof sw> => {
  await Promise.resolve();
  return (await import('../../locales/sw.json')).default;
};
export const kiswahiliBuiltIn: typeof sw | null = null;
