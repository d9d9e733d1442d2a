// A clipboard that keeps what was written: the automatic mock always reads back ''.
// Used as jest.mock('expo-clipboard', () => require('…/test/clipboardFake')).
let text = '';

export const setStringAsync = jest.fn(async (value: string) => {
  text = value;
  return true;
});

export const getStringAsync = jest.fn(async () => text);
