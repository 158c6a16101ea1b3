import { createConnectivity } from '../index.web';

function browser(onLine: boolean) {
  const events = new EventTarget();
  const target = {
    navigator: { onLine },
    addEventListener: events.addEventListener.bind(events) as Window['addEventListener'],
  };
  const go = (next: boolean) => {
    // The flag must change before the event goes out: the adapter reads navigator.onLine again and
    // ignores which event arrived.
    target.navigator.onLine = next;
    events.dispatchEvent(new Event(next ? 'online' : 'offline'));
  };
  return { target, go };
}

describe('browser connectivity', () => {
  it('follows navigator.onLine through the online and offline events', () => {
    const { target, go } = browser(true);
    const c = createConnectivity(target);
    const seen: string[] = [];
    const stop = c.subscribe((s) => seen.push(s));
    expect(c.current()).toBe('online');
    go(false);
    expect(c.current()).toBe('offline');
    go(true);
    stop();
    // Sent after stop, so it must not appear in the list below.
    go(false);
    expect(seen).toEqual(['offline', 'online']);
  });

  it('starts offline when the browser is', () => {
    expect(createConnectivity(browser(false).target).current()).toBe('offline');
  });

  it('reports a change once, however often the browser repeats the event', () => {
    const { target, go } = browser(true);
    const c = createConnectivity(target);
    const seen: string[] = [];
    c.subscribe((s) => seen.push(s));
    go(true);
    go(false);
    go(false);
    expect(seen).toEqual(['offline']);
  });

  it("reads the page's own window when given none", () => {
    expect(createConnectivity().current()).toBe(navigator.onLine ? 'online' : 'offline');
  });

  it('is unknown without a window', () => {
    // Null has to be passed explicitly; undefined would select the default, the real window where
    // there is one.
    expect(createConnectivity(null).current()).toBe('unknown');
  });
});
