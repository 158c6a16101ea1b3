/*
 * Checks when the animation player is preloaded: no request while the splash covers the main
 * screen, exactly one once it has gone, and still one after a trip to the settings screen and
 * back.
 */
import { act } from '@testing-library/react-native';

import { FakeLottie } from '../../platform/lottie/fake';
import { createFakeServices, settle, startApp } from '../../../test/render';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the animation player', () => {
  it('is asked to get ready once the main screen shows, not under the splash', async () => {
    // Spied on before the app starts, so a request made during start-up would be counted too.
    const preload = jest.spyOn(FakeLottie, 'preload');
    try {
      const fakes = createFakeServices();
      const app = await startApp(fakes);
      expect(preload).not.toHaveBeenCalled();

      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      await settle();
      expect(preload).toHaveBeenCalledTimes(1);

      // Coming back to the main screen asks nothing more.
      await act(async () => fakes.deepLinks.open('vendolo://settings'));
      await settle();
      await act(async () => void fakes.system.pressBack());
      await settle();
      expect(preload).toHaveBeenCalledTimes(1);
      app.unmount();
    } finally {
      // Restored even when an expectation fails, so the spy does not outlive the test.
      preload.mockRestore();
    }
  });
});
