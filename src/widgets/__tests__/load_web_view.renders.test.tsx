// How much React work a page load costs: commits counted with a Profiler around
// LoadWebView while a page reports its progress and the bar animates. A count, not a time.
import { act } from '@testing-library/react-native';
import { Profiler } from 'react';

import { createFakeServices, renderScreen } from '../../../test/render';
import { config, tabUrl } from '../../config';
import type { OS } from '../../platform/info/types';
import { LoadWebView } from '../load_web_view';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Android: the bar runs on the native driver. Web: the JS driver, which updates only the
// animated strip itself; LoadWebView (and the web view under it) must not render for it.
// The fake web view renders exactly when LoadWebView does, so its count is LoadWebView's.
it.each<OS>(['android', 'web'])(
  '%s: at most one render per progress event, none from the bar',
  async (os) => {
    const fakes = createFakeServices({ OS: os });
    let commits = 0;
    renderScreen(
      () => (
        <Profiler id="load-web-view" onRender={() => void commits++}>
          <LoadWebView url={tabUrl(1, config)} isUrl />
        </Profiler>
      ),
      { fakes },
    );
    await act(async () => {});
    const wv = fakes.webView.current();
    const count = () => ({ commits, own: wv.renders });
    const since = (start: { commits: number; own: number }) => ({
      commits: commits - start.commits,
      own: wv.renders - start.own,
    });

    const perEvent: { commits: number; own: number }[] = [];
    const animation = { commits: 0, own: 0 };
    const animate = async (ms: number) => {
      const start = count();
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
      const d = since(start);
      animation.commits += d.commits;
      animation.own += d.own;
    };
    for (let step = 1; step <= 20; step++) {
      const start = count();
      await act(async () => wv.fire.progress(step * 5));
      perEvent.push(since(start));
      // Between reports the bar sweeps (until 100 hides it).
      await animate(100);
    }
    // A second load shows the bar again; it sweeps for two seconds with nothing reported.
    await act(async () => wv.fire.progress(10));
    await animate(2000);
    const start = count();
    await act(async () => wv.fire.progress(10));
    const repeated = since(start);

    // One record, so that a failure prints every figure of the run.
    const maxPerEvent = (key: 'commits' | 'own') => Math.max(...perEvent.map((d) => d[key]));
    expect({
      rendersPerEvent: maxPerEvent('own'),
      commitsPerEvent: maxPerEvent('commits'),
      animationRenders: animation.own,
      // The JS driver commits the animated strip on web; the native driver commits nothing.
      ...(os === 'web' ? {} : { animationCommits: animation.commits }),
      repeated,
    }).toEqual({
      rendersPerEvent: 1,
      commitsPerEvent: 1,
      animationRenders: 0,
      ...(os === 'web' ? {} : { animationCommits: 0 }),
      repeated: { commits: 0, own: 0 },
    });
  },
);
