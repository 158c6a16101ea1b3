import { BackHandlers, maybePop, type PoppableNavigator } from '../pop_request';

/** A navigator of named pages; the last is on top. */
function navigator(...pages: string[]): PoppableNavigator & { pages: string[] } {
  return {
    pages,
    topKey: () => pages[pages.length - 1],
    pageCount: () => pages.length,
    pop: () => void pages.pop(),
  };
}

describe('pop request', () => {
  it.each`
    pages         | answer       | handled  | left
    ${['a', 'b']} | ${undefined} | ${true}  | ${['a']}
    ${['a', 'b']} | ${true}      | ${true}  | ${['a']}
    ${['a', 'b']} | ${false}     | ${true}  | ${['a', 'b']}
    ${['a']}      | ${true}      | ${false} | ${['a']}
    ${['a']}      | ${undefined} | ${false} | ${['a']}
    ${['a']}      | ${false}     | ${true}  | ${['a']}
    ${[]}         | ${undefined} | ${false} | ${[]}
  `(
    'pages $pages, top answers $answer: handled $handled, left $left',
    async ({ pages, answer, handled, left }) => {
      const handlers = new BackHandlers();
      const nav = navigator(...pages);
      const asked: string[] = [];
      if (answer !== undefined) {
        handlers.register(nav.topKey()!, async () => {
          asked.push('top');
          return answer;
        });
      }
      expect(await maybePop(nav, handlers)).toBe(handled);
      expect(nav.pages).toEqual(left);
      expect(asked).toEqual(answer === undefined ? [] : ['top']);
    },
  );

  it('pops nothing when another page came on top while the handler answered', async () => {
    const handlers = new BackHandlers();
    const nav = navigator('a', 'b');
    handlers.register('b', async () => {
      nav.pages.push('dialog');
      return true;
    });
    expect(await maybePop(nav, handlers)).toBe(true);
    expect(nav.pages).toEqual(['a', 'b', 'dialog']);
  });

  it('asks the innermost handler first and stops at the first that keeps the page', async () => {
    const handlers = new BackHandlers();
    const asked: string[] = [];
    handlers.register('p', async () => (asked.push('outer'), true));
    handlers.register('p', async () => (asked.push('inner'), false));
    expect(await handlers.ask('p')).toBe(false);
    expect(asked).toEqual(['inner']);
  });

  it('forgets a handler once it is removed', async () => {
    const handlers = new BackHandlers();
    const remove = handlers.register('p', async () => false);
    expect(handlers.has('p')).toBe(true);
    remove();
    remove();
    expect(handlers.has('p')).toBe(false);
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
        return true;
      }),
    );
    expect(handlers.has('p')).toBe(true);
    expect(await handlers.ask('p')).toBe(true);
    expect(asked).toEqual(left);
  });
});
