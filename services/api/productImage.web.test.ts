/*
 * Checks the browser upload on its own: a mocked fetch supplies the picture, and the form is then
 * read back to see the file that would be sent. Restoring the mocks keeps each answer within its
 * test.
 */
import { appendProductImage } from './productImage.web';

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the product photo part in a browser', () => {
  it('reads the picked picture into a real file', async () => {
    const read = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Blob(['picture bytes'], { type: 'image/png' })));
    const form = new FormData();
    // A field set beforehand shows that the photo is added after it and replaces nothing.
    form.append('available', 'true');
    await appendProductImage(form, 'blob:http://localhost/1234');

    expect(read).toHaveBeenCalledWith('blob:http://localhost/1234');
    expect([...form.keys()]).toEqual(['available', 'image']);
    const image = form.get('image') as File;
    expect(image.name).toBe('product.jpg');
    expect(image.type).toBe('image/jpg');
    expect(await image.text()).toBe('picture bytes');
  });

  it('fails when the picture cannot be read', async () => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 404 }));
    await expect(appendProductImage(new FormData(), 'blob:gone')).rejects.toThrow();
  });
});
