import { createListenerSet } from '../listeners';

describe('listener set', () => {
  it('tells listeners in subscription order, a listener added twice twice', () => {
    const set = createListenerSet<number>();
    const seen: string[] = [];
    const a = (n: number) => seen.push(`a${n}`);
    set.add(a);
    set.add((n) => seen.push(`b${n}`));
    const second = set.add(a);
    set.emit(1);
    second();
    set.emit(2);
    expect(seen).toEqual(['a1', 'b1', 'a1', 'a2', 'b2']);
    expect(set.size).toBe(2);
  });

  it('tells everyone subscribed when the emit starts, whoever leaves or joins meanwhile', () => {
    const set = createListenerSet<string>();
    const seen: string[] = [];
    let stopSecond = () => {};
    set.add(() => {
      seen.push('first');
      stopSecond();
      set.add(() => seen.push('late'));
    });
    stopSecond = set.add(() => seen.push('second'));
    set.add(() => seen.push('third'));
    set.emit('x');
    expect(seen).toEqual(['first', 'second', 'third']);
  });

  it('ends one subscription however often its unsubscribe is called', () => {
    const set = createListenerSet<void>();
    const calls: string[] = [];
    const listener = () => calls.push('told');
    const stop = set.add(listener);
    set.add(listener);
    stop();
    stop();
    set.emit();
    expect(calls).toEqual(['told']);
  });
});
