// What a customer sees of the hand-over from the splash, frame by frame: the first frame in
// which the tab bar is on top at its centre (the splash gone), and the first in which the
// home page's content is painted and on top at the web view's centre (nothing of the app
// covers it, the page's own content is there, and the page's document has painted: a
// frame's layout answers even while it is not drawn, its paint entry only once it is).
// For addInitScript, which runs it in every frame: self-contained, it writes
// window.__frames of the top document.
export function watchMainToContent() {
  if (window !== window.top) {
    // The home page's document says when it first painted, in the top's clock.
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (!entry || !document.getElementById('home-text')) return;
      const at = performance.timeOrigin + entry.startTime - window.top.performance.timeOrigin;
      window.top.__homePainted ??= at;
    }).observe({ type: 'paint', buffered: true });
    return;
  }
  const marks = (window.__frames = {});
  const ticks = [];
  /** The frame that drew at `time`: the last whose callback ran before it. */
  const frameAt = (time) => ticks.filter((t) => t.time <= time).at(-1)?.frame ?? 0;
  /** The element on top at the centre of el's box, and that point inside the box. */
  const onTopAtCentre = (el) => {
    const box = el?.getBoundingClientRect();
    if (!box || box.width === 0 || box.height === 0) return {};
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    return { top: document.elementFromPoint(x, y), x: x - box.left, y: y - box.top };
  };
  const tabBarOnTop = () => {
    const bar = document.querySelector('[data-testid="tab-bar"]');
    const { top } = onTopAtCentre(bar);
    return !!top && bar.contains(top);
  };
  const contentOnTop = () => {
    const frame = document.querySelector('[data-testid="tab-host-body"] iframe');
    const { top, x, y } = onTopAtCentre(frame);
    if (!frame || top !== frame) return false;
    try {
      const doc = frame.contentDocument;
      const text = doc?.getElementById('home-text');
      // The page's own document, laid out: its centre hits something of it.
      return !!text && text.checkVisibility() && !!doc.elementFromPoint(x, y);
    } catch {
      return false; // not readable yet
    }
  };
  let frame = 0;
  const tick = () => {
    frame += 1;
    const now = performance.now();
    ticks.push({ frame, time: now });
    if (marks.tabs === undefined && tabBarOnTop()) {
      marks.tabs = now;
      marks.tabsFrame = frame;
    }
    if (marks.tabs !== undefined && marks.onTopFrame === undefined && contentOnTop()) {
      marks.onTopFrame = frame;
    }
    const painted = window.__homePainted;
    if (marks.onTopFrame !== undefined && painted !== undefined) {
      marks.contentFrame = Math.max(marks.onTopFrame, frameAt(painted));
      marks.content = ticks.find((t) => t.frame === marks.contentFrame).time;
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}
