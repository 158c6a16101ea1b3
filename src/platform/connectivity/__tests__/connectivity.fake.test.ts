import { createFakeConnectivity } from '../fake';

it('the fake reports changes only, as the adapters do, to the listeners still subscribed', () => {
  const connectivity = createFakeConnectivity();
  const seen: string[] = [];
  const stop = connectivity.subscribe((state) => seen.push(state));
  connectivity.set('online');
  connectivity.set('offline');
  connectivity.set('offline');
  stop();
  connectivity.set('online');
  expect(seen).toEqual(['offline']);
  expect(connectivity.current()).toBe('online');
  expect(connectivity.subscribers).toBe(0);
});
