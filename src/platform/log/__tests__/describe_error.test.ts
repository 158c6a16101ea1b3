/*
 * Pins the text a failure gets in a log line, including values that throw while being turned into
 * text.
 */
import { describeError } from '../describe_error';

describe('describeError', () => {
  const unprintable = {
    toString() {
      throw new Error('no text');
    },
  };
  // The throwing getter sits on the instance itself and replaces the message the constructor
  // stored there, so reading it throws inside describeError.
  const messageThrows = Object.defineProperty(new Error('hidden'), 'message', {
    get() {
      throw new Error('no message');
    },
  });

  it.each([
    ['an error', new TypeError('native module missing'), 'native module missing'],
    ['a string', 'offline', 'offline'],
    ['a number', 404, '404'],
    ['undefined', undefined, 'undefined'],
    ['an object whose text throws', unprintable, 'unprintable error'],
    ['an error whose message throws', messageThrows, 'unprintable error'],
  ])('%s', (_name, error, line) => {
    expect(describeError(error)).toBe(line);
  });
});
