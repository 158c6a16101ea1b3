/*
 * Checks which back handlers a page still has after registering and removing, and in what order
 * they are asked. Every test builds its own registry, so the app's shared one is not touched.
 */
import { BackHandlers } from '../back_handlers';

describe('back handlers', () => {
  it('asks the innermost handler first and stops at the first that keeps the page', async () => {
    const handlers = new BackHandlers();
    const asked: string[] = [];
    // The comma expression notes the name, then yields the answer. This handler would let the page
    // go, so the `false` below can only come from the inner one.
    handlers.register('p', async () => (asked.push('outer'), true));
    handlers.register('p', async () => (asked.push('inner'), false));
    expect(await handlers.ask('p')).toBe(false);
    expect(asked).toEqual(['inner']);
  });

  it('removes one registration of a function registered twice', async () => {
    const handlers = new BackHandlers();
    const keep = jest.fn(async () => false);
    const removeFirst = handlers.register('p', keep);
    handlers.register('p', keep);
    removeFirst();
    // The second call finds its registration gone and changes nothing. Removal by function would
    // take the other registration too, and `has` would turn false.
    removeFirst();
    expect(handlers.has('p')).toBe(true);
    expect(await handlers.ask('p')).toBe(false);
    expect(keep).toHaveBeenCalledTimes(1);
  });

  it('forgets a handler once it is removed', async () => {
    const handlers = new BackHandlers();
    const remove = handlers.register('p', async () => false);
    expect(handlers.has('p')).toBe(true);
    remove();
    remove();
    expect(handlers.has('p')).toBe(false);
    // With no handler left there is nobody to object, so the page may be popped.
    expect(await handlers.ask('p')).toBe(true);
  });

  // Each case leaves the page's other handlers registered and asked as before.
  it.each<[string, (register: (name: string) => () => void) => void, string[]]>([
    [
      'the inner of two, removed twice',
      (register) => {
        register('outer');
        const inner = register('inner');
        inner();
        inner();
      },
      ['outer'],
    ],
    [
      'the outer of two',
      (register) => {
        const outer = register('outer');
        register('inner');
        outer();
      },
      ['inner'],
    ],
    [
      'a removed one, removed again after a new one came',
      (register) => {
        // The late second call must not take away the newcomer, which now stands where the first
        // one stood.
        const first = register('first');
        first();
        register('second');
        first();
      },
      ['second'],
    ],
  ])('removing %s', async (_name, steps, left) => {
    const handlers = new BackHandlers();
    const asked: string[] = [];
    steps((name) =>
      handlers.register('p', async () => {
        asked.push(name);
        // Answering true lets `ask` go on to the end, so `asked` names every handler still
        // registered.
        return true;
      }),
    );
    expect(handlers.has('p')).toBe(true);
    expect(await handlers.ask('p')).toBe(true);
    expect(asked).toEqual(left);
  });
});
