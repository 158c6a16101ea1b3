/*
 * Checks when a store tells its listeners about a change, and that unsubscribing midway disturbs
 * nobody else.
 */
import { createStore } from '../store';

describe('createStore', () => {
  it('tells every listener once per change, and no one for an identical value', () => {
    const store = createStore({ n: 0 });
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.getSnapshot().n));
    // Setting this same object again stays silent; the updater then gives 0 + 1 = 1.
    const first = store.getSnapshot();
    store.set(first);
    store.set((s) => ({ n: s.n + 1 }));
    store.set({ n: 5 });
    expect(seen).toEqual([1, 5]);
  });

  it('keeps telling the others when a listener unsubscribes while being told', () => {
    const store = createStore(0);
    const calls: string[] = [];
    const stopA = store.subscribe(() => {
      calls.push('a');
      stopA();
    });
    store.subscribe(() => calls.push('b'));
    // Both are told here, though the first leaves midway; the next change reaches only the second.
    store.set(1);
    store.set(2);
    expect(calls).toEqual(['a', 'b', 'b']);
  });
});
