/*
 * Runs the web Lottie component against a mocked player module and checks when that module is
 * fetched, what it is asked to play and when an animation is destroyed. The mock writes to the
 * shared player object, which the tests read and steer. The tests depend on their order, because
 * the component's module keeps a loaded player and only the first test can see the fetch.
 */
import { render } from '@testing-library/react-native';
import type React from 'react';

import { settle } from '../../../../test/render';
import { Lottie } from '../index.web';

// react-test-renderer only stays quiet where it believes it renders for React Native.
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT =
  true;

type Loaded = { container: unknown; options: Record<string, unknown>; destroy: jest.Mock };

const player = {
  evaluated: 0,
  fail: false,
  animations: [] as Loaded[],
};

// The factory runs on the component's first import() rather than here, so evaluated counts
// fetches. After a throw the next import runs it again, which is how the count gets from 1 to 2.
jest.mock('lottie-web/build/player/lottie_light', () => {
  player.evaluated += 1;
  if (player.fail) throw new Error('chunk failed to load');
  return {
    __esModule: true,
    default: {
      loadAnimation: ({ container, ...options }: Record<string, unknown>) => {
        const animation = { container, options, destroy: jest.fn() };
        player.animations.push(animation);
        return animation;
      },
    },
  };
});

// The browser renderer's View is a div; the test renderer hands out this stand-in.
const div = { tagName: 'DIV' };
const show = (element: React.ReactElement) => render(element, { createNodeMock: () => div });

const light = { nm: 'home_light' };
const dark = { nm: 'home_dark' };

// Only the list is fresh for each test; evaluated keeps counting, as the loaded player stays too.
beforeEach(() => {
  player.animations = [];
});

// One module instance for the file, as in the app: the first test sees the player
// before anything has fetched it.
describe('web Lottie player', () => {
  it('fetches the player when the first animation shows; a failed fetch shows none and is tried again', async () => {
    expect(player.evaluated).toBe(0);
    player.fail = true;
    const first = show(<Lottie source={light} />);
    await settle();
    expect(player.evaluated).toBe(1);
    expect(player.animations).toEqual([]);
    first.unmount();

    player.fail = false;
    show(<Lottie source={light} testID="anim" />);
    await settle();
    expect(player.evaluated).toBe(2);
    expect(player.animations).toHaveLength(1);
    expect(player.animations[0].container).toBe(div);
    expect(player.animations[0].options).toEqual({
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: light,
    });
  });

  it('replaces the animation when the source changes and destroys it when removed', async () => {
    const view = show(<Lottie source={light} />);
    await settle();
    view.rerender(<Lottie source={dark} />);
    await settle();
    const [first, second] = player.animations;
    expect(first.destroy).toHaveBeenCalledTimes(1);
    expect(second.options.animationData).toBe(dark);

    view.unmount();
    expect(second.destroy).toHaveBeenCalledTimes(1);
  });

  it('starts nothing for a source or a view gone before the player answered', async () => {
    const view = show(<Lottie source={light} />);
    // The rerender cleans up the first effect before its promise callback has run, so only the
    // dark source reaches loadAnimation.
    view.rerender(<Lottie source={dark} />);
    await settle();
    expect(player.animations.map((a) => a.options.animationData)).toEqual([dark]);

    player.animations = [];
    show(<Lottie source={light} />).unmount();
    await settle();
    expect(player.animations).toEqual([]);
  });
});
