/*
 * Tests `lazyScene` with loaders that succeed and fail, covering the shared load, the passing of
 * parameters and the page shown when no screen arrives.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScene, type SceneComponent } from './lazyScene';

const Surah = (({ surah }: { surah: number }) => <Text>surah {surah}</Text>) as SceneComponent;

describe('a lazy scene', () => {
  it('loads its screen once, on preload or first opening, and passes the parameters', async () => {
    const load = jest.fn(async () => Surah);
    const Scene = lazyScene(load) as unknown as (props: { surah: number }) => React.JSX.Element;
    (Scene as SceneComponent).preload?.();
    render(<Scene surah={114} />);
    expect(await screen.findByText('surah 114')).toBeTruthy();
    // `preload` and the first render both ask for the screen, but `lazyScene` keeps the first
    // promise, so the loader runs once.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows an empty page, and logs, when its screen cannot load', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Scene = lazyScene(async () => {
      throw new Error('chunk missing');
    }) as unknown as () => React.JSX.Element;
    render(<Scene />);
    // The empty async `act` lets the rejected load settle and React draw the replacement page
    // before the checks.
    await act(async () => undefined);
    expect(screen.toJSON()).toBeTruthy();
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^lazyScene: the screen did not load/));
    error.mockRestore();
  });
});
