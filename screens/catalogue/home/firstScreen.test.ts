/*
 * Checks which pictures are chosen for the first screen and in which order the two stages of the
 * home are drawn. The picture tests call the pure function; the paint test records the hook's
 * result on every render.
 */
import { makeShownProduct, makeShownProducts } from '../../../test/catalogue/products';
import { renderHook } from '@testing-library/react-native';

import { firstPictures, useAfterFirstPaint } from './firstScreen';

describe('firstPictures', () => {
  it('takes the first three deals, then the first row of the featured grid', () => {
    const deals = makeShownProducts(5, 'Deal');
    const featured = makeShownProducts(4, 'Featured');
    const urls = firstPictures(deals, featured);
    // Three of the five deals and two of the four featured products make five addresses.
    expect(urls).toHaveLength(5);
    expect(urls[0]).toMatch(new RegExp(`/media/products/${deals[0]!.id}\\.png$`));
    expect(urls[3]).toMatch(new RegExp(`/media/products/${featured[0]!.id}\\.png$`));
    // The fourth deal lies past the first three, so its picture must not be requested.
    expect(urls.some((url) => url.endsWith(`/${deals[3]!.id}.png`))).toBe(false);
  });

  it('asks for a picture shared by two cards once, and for the stand-in of those without', () => {
    const shared = makeShownProduct({ image: '/media/products/same.png' });
    const urls = firstPictures(
      [shared, { ...shared, id: 999 }],
      [makeShownProduct({ image: null })],
    );
    expect(urls).toHaveLength(2);
    expect(urls[0]).toMatch(/same\.png$/);
  });

  it('asks for nothing before the lists are in', () => {
    expect(firstPictures([], [])).toEqual([]);
  });
});

describe('useAfterFirstPaint', () => {
  it('draws the first screen alone once the lists are in, then what lies below', () => {
    const seen: boolean[] = [];
    // Every render appends to the array, so intermediate values are kept and not just the last
    // result.
    const { rerender } = renderHook(
      ({ ready }: { ready: boolean }) => seen.push(useAfterFirstPaint(ready)),
      {
        initialProps: { ready: false },
      },
    );
    expect(seen.every((after) => !after)).toBe(true);
    // This length is the index at which the first render after the change will land.
    const before = seen.length;
    rerender({ ready: true });
    // The render that brings the lists keeps the part below the first screen back.
    expect(seen[before]).toBe(false);
    // The deferred second render has already run here, because rerender is wrapped in act.
    expect(seen.at(-1)).toBe(true);
  });
});
