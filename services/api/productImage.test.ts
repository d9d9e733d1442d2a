/*
 * Checks both ways of adding the photo part: the native one passes a description with the uri, the
 * browser one fetches the address and appends a file made from its bytes. Spies stand in for the
 * network and are restored after each test, so a mocked answer can't leak into the next.
 */
import { appendProductImage as appendNative } from './productImage';
import { appendProductImage as appendWeb } from './productImage.web';

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the product photo part', () => {
  it('hands React Native the picked file by its address', async () => {
    const append = jest.spyOn(FormData.prototype, 'append');
    await appendNative(new FormData(), 'file:///photos/ledger.png');
    expect(append).toHaveBeenCalledWith('image', {
      uri: 'file:///photos/ledger.png',
      name: 'product.jpg',
      type: 'image/jpg',
    });
  });

  it('reads the picked picture into a real file in a browser', async () => {
    const read = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Blob(['picture bytes'], { type: 'image/png' })));
    const form = new FormData();
    form.append('available', 'true');
    await appendWeb(form, 'blob:http://localhost/1234');

    expect(read).toHaveBeenCalledWith('blob:http://localhost/1234');
    expect([...form.keys()]).toEqual(['available', 'image']);
    const image = form.get('image') as File;
    expect(image.name).toBe('product.jpg');
    // The picture arrives as image/png, but the rewrapped Blob carries the fixed type; the bytes
    // stay the same.
    expect(image.type).toBe('image/jpg');
    expect(await image.text()).toBe('picture bytes');
  });

  it('fails when the picture cannot be read', async () => {
    // fetch resolves even on a 404, so the rejection depends on the check of response.ok.
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 404 }));
    await expect(appendWeb(new FormData(), 'blob:gone')).rejects.toThrow();
  });
});
