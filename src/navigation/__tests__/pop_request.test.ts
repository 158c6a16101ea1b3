/*
 * Checks `maybePop` with real `BackHandlers` against a navigator that is just an array of page
 * names. A page's handler says whether it may be popped; the tests compare the returned value with
 * the pages that are left, since a request can be handled without a pop.
 */
import { BackHandlers } from '../../state/back_handlers';
import { maybePop, type PoppableNavigator } from '../pop_request';

/** A navigator of named pages; the last is on top. */
function navigator(...pages: string[]): PoppableNavigator & { pages: string[] } {
  // The methods work on the same array that the test reads and pushes to.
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
      // Undefined in the table means a page with no handler, which counts as allowing the pop.
      // With ['a'] and false the request is handled before the pages are counted.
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
});
