/*
 * Checks the opacity, transition and address of the backdrop image as load and error events
 * arrive. The events are fired by hand, so no image has to be fetched and the moment of loading is
 * under the test's control.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useInterfaceStore } from '../../stores/interface';
import { FadeInBackdrop } from './FadeInBackdrop';

const image = () => screen.queryByTestId('backdrop-image') as HTMLImageElement | null;

describe('FadeInBackdrop', () => {
  it('stays transparent until the image has loaded, then fades to its target; at once under reduced motion', () => {
    useInterfaceStore.setState({ reduceMotionEnabled: false });
    render(<FadeInBackdrop imageUrl="http://127.0.0.1:9/cover.jpg" width={672} height={540} targetOpacity={0.3} />);
    expect(image()?.style.opacity).toBe('0');
    fireEvent.load(image()!);
    expect(image()?.style.opacity).toBe('0.3');
    expect(image()?.style.transition).toContain('450ms');
    // The setting is read on render, so a change in the store reaches an image that is already
    // showing.
    act(() => useInterfaceStore.setState({ reduceMotionEnabled: true }));
    expect(image()?.style.transition).toBe('none');
  });

  it('shows the fallback when the image fails, and fades in whatever shows when that fails too', () => {
    render(<FadeInBackdrop imageUrl="http://127.0.0.1:9/cover.jpg" fallbackUrl="http://127.0.0.1:9/poster.jpg" width={10} height={10} />);
    fireEvent.error(image()!);
    expect(image()?.getAttribute('src')).toBe('http://127.0.0.1:9/poster.jpg');
    // Switching to the fallback does not count as settled, so the new image starts transparent and
    // waits for its own event.
    expect(image()?.style.opacity).toBe('0');
    fireEvent.error(image()!);
    // No target was given, so the opacity ends at the default of 1.
    expect(image()?.style.opacity).toBe('1');
  });

  it.each([
    ['no address', null],
    ['a script address', 'javascript:alert(1)'],
  ])('draws nothing for %s', (_desc, url) => {
    // A refused address returns before any element is made, so there is nothing to load or to
    // fail.
    render(<FadeInBackdrop imageUrl={url} width={10} height={10} />);
    expect(image()).toBeNull();
  });
});
