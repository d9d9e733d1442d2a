/*
 * Drives the announcer through its store: `announce` puts words in, and `politeRegions` reads back
 * the text a screen reader would meet. The first test walks one clock through speaking, repeating
 * and hushing. The second mounts the component twice to show that old words do not carry over.
 */
import { act, render, screen } from '@testing-library/react-native';

import { announce } from '../services/announce.web';
import { politeRegions } from '../test/liveRegion';
import Announcer from './Announcer';

// Fake timers are switched on inside one test only, so the real clock is put back before the next.
afterEach(() => jest.useRealTimers());

describe('the web build’s polite live region', () => {
  it('is mounted silent, says each announcement as a new line, and falls silent after', () => {
    jest.useFakeTimers();
    render(<Announcer />);
    expect(politeRegions()).toEqual(['']);

    act(() => announce('Copied'));
    const first = screen.getByText('Copied');
    expect(politeRegions()).toEqual(['Copied']);

    // The same words again are a new line, which a screen reader reads again.
    act(() => announce('Copied'));
    // `toBe` compares identity: equal words on the same node would fail here, since the point is a
    // replaced node.
    expect(screen.getByText('Copied')).not.toBe(first);

    // The announcer hushes after 5000 ms, and the clock has not moved since the repeat: at 4999
    // the words still stand, and one more millisecond clears them.
    act(() => jest.advanceTimersByTime(4999));
    expect(politeRegions()).toEqual(['Copied']);
    act(() => jest.advanceTimersByTime(1));
    expect(politeRegions()).toEqual(['']);
  });

  it('starts silent when drawn again, whatever was said before', () => {
    const first = render(<Announcer />);
    act(() => announce('Link copied'));
    // Unmounting clears the component's own timer, so the silence expected below cannot come from
    // the five seconds running out.
    first.unmount();
    render(<Announcer />);
    expect(politeRegions()).toEqual(['']);
  });
});
