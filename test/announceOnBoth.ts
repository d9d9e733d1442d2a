// A screen under test announces as both builds do: Android's announcement call and the
// web build's live region, so one test hears both.
const native = jest.requireActual<typeof import('../services/announce')>('../services/announce');
const web = jest.requireActual<typeof import('../services/announce.web')>(
  '../services/announce.web',
);

export function announce(text: string) {
  native.announce(text);
  web.announce(text);
}
