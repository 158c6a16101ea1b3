import { render } from '@testing-library/react-native';

import { settle } from '../../../../test/render';
import { Lottie } from '../index.web';

// react-test-renderer only stays quiet where it believes it renders for React Native.
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT =
  true;

const player = { evaluated: 0, fail: false, animations: 0 };

jest.mock('lottie-web/build/player/lottie_light', () => {
  player.evaluated += 1;
  if (player.fail) throw new Error('chunk failed to load');
  return {
    __esModule: true,
    default: {
      loadAnimation: () => {
        player.animations += 1;
        return { destroy: () => {} };
      },
    },
  };
});

type Idle = { requestIdleCallback?: unknown };
const idleTasks: { task: () => void; options: unknown }[] = [];

afterEach(() => {
  delete (globalThis as unknown as Idle).requestIdleCallback;
});

// The module keeps its player for the file, as the app does: the first test sees none.
describe('web Lottie preload', () => {
  it('fetches the player once, when the browser is idle, and the first animation starts from it', async () => {
    (globalThis as unknown as Idle).requestIdleCallback = (task: () => void, options: unknown) => {
      idleTasks.push({ task, options });
      return idleTasks.length;
    };
    Lottie.preload();
    Lottie.preload();
    await settle();
    expect(player.evaluated).toBe(0);
    // Also in a browser that never goes idle.
    expect(idleTasks.map((t) => t.options)).toEqual([
      { timeout: expect.any(Number) },
      { timeout: expect.any(Number) },
    ]);

    idleTasks.forEach((t) => t.task());
    await settle();
    expect(player.evaluated).toBe(1);

    // The first showing fetches nothing more: its animation starts on the next microtask.
    render(<Lottie source={{ nm: 'home_light' }} />, { createNodeMock: () => ({}) });
    await Promise.resolve();
    await Promise.resolve();
    expect(player.animations).toBe(1);
    expect(player.evaluated).toBe(1);
  });

  it('without an idle callback waits for a turn of the event loop; a failed fetch is quiet and tried again', async () => {
    jest.resetModules();
    const fresh = (await import('../index.web')).Lottie;
    const before = player.evaluated;
    player.fail = true;
    fresh.preload();
    expect(player.evaluated).toBe(before);
    await settle();
    expect(player.evaluated).toBe(before + 1);

    player.fail = false;
    fresh.preload();
    await settle();
    expect(player.evaluated).toBe(before + 2);
  });
});
