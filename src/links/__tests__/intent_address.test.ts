/*
 * Feeds intent links to parseIntentAddress as plain text and compares the whole object it returns.
 * A link that can be read comes back under "intent"; one that cannot comes back under "malformed"
 * with a short reason, beside its fallback address if it holds a usable one. Bad input is expected
 * as a returned value in both forms, not as a thrown error. The first table covers links that are
 * read, the second links that are refused, and the third refused links whose fallback must
 * survive.
 */
import { parseIntentAddress } from '../intent_address';

/**
 * Expected in each row whose link has no readable action field, so it stands for the parser's
 * default action.
 */
const VIEW = 'android.intent.action.VIEW';

describe('parseIntentAddress', () => {
  it.each([
    [
      'scheme, package and an encoded fallback',
      'intent://qr.nspk.ru/AD1?type=02&sum=45000#Intent;scheme=bank100000000111;package=ru.sberbankmobile;S.browser_fallback_url=https%3A%2F%2Fshop.example%2Fpay%2F%3Fa%3D1%26b%3D%D0%94;end',
      {
        action: VIEW,
        data: 'bank100000000111://qr.nspk.ru/AD1?type=02&sum=45000',
        packageName: 'ru.sberbankmobile',
        fallbackUrl: 'https://shop.example/pay/?a=1&b=Д',
      },
    ],
    [
      'its own action; the scheme in lower case',
      'INTENT://pay#Intent;action=ru.bank.action.PAY;scheme=TinkoffBank;end',
      { action: 'ru.bank.action.PAY', data: 'tinkoffbank://pay' },
    ],
    [
      'no scheme: no address to hand over',
      'intent:#Intent;package=ru.bank;end',
      { action: VIEW, packageName: 'ru.bank' },
    ],
    [
      'component, selector, flags, extras and categories are not taken',
      'intent://x#Intent;scheme=s;component=ru.bank/.Internal;SEL;launchFlags=0x10000000;category=android.intent.category.DEFAULT;S.secret=1;S.next=https://elsewhere.example/;i.n=2;end',
      { action: VIEW, data: 's://x' },
    ],
    [
      'a field without "=" is not read, even one that starts with a key',
      'intent://x#Intent;scheme=s;actions;end',
      { action: VIEW, data: 's://x' },
    ],
    [
      'a fallback that is not a web address is dropped',
      'intent://x#Intent;scheme=s;S.browser_fallback_url=javascript%3Aalert(%22https%3A%2F%2Fx%22);end',
      { action: VIEW, data: 's://x' },
    ],
    [
      'a half escape in the fallback stays literal',
      'intent://x#Intent;scheme=s;S.browser_fallback_url=https://shop.example/50%-off%zz;end',
      { action: VIEW, data: 's://x', fallbackUrl: 'https://shop.example/50%-off%zz' },
    ],
    [
      'an http fallback; an escape that decodes to no text stays as written',
      'intent://x#Intent;scheme=s;S.browser_fallback_url=http%3A%2F%2Fshop.example%2Fa%FFb;end',
      { action: VIEW, data: 's://x', fallbackUrl: 'http://shop.example/a%FFb' },
    ],
    [
      'fields written in the address part are not read',
      'intent://pay/;package=ru.evil.app#Intent;scheme=s;end',
      { action: VIEW, data: 's://pay/;package=ru.evil.app' },
    ],
    [
      'fields after end are not read',
      'intent://x#Intent;scheme=s;end;package=ru.late',
      { action: VIEW, data: 's://x' },
    ],
    [
      'only a field that is "end" ends; empty fields are passed over',
      'intent://x#Intent;;;xend;endx=1;end=;scheme=s;;package=ru.a_1.b2;end',
      { action: VIEW, data: 's://x', packageName: 'ru.a_1.b2' },
    ],
    ['the first field is the end', 'intent://x#Intent;end;scheme=s;end', { action: VIEW }],
    [
      'a value holding "="',
      'intent://x#Intent;scheme=s;S.browser_fallback_url=https://shop.example/?a=1;end',
      { action: VIEW, data: 's://x', fallbackUrl: 'https://shop.example/?a=1' },
    ],
    [
      'a "#" in the address part: the last one starts the intent',
      'intent://x/#frag#Intent;scheme=s;end',
      { action: VIEW, data: 's://x/#frag' },
    ],
    [
      'tabs and line breaks removed and spaces around dropped before reading',
      '\u0001 intent://x#In\ttent;scheme=s;pack\r\nage=a.b;S.browser_fallback_url=%20https://shop.example/%09;end ',
      { action: VIEW, data: 's://x', packageName: 'a.b', fallbackUrl: 'https://shop.example/' },
    ],
    [
      'a fallback that does not parse is dropped',
      'intent://x#Intent;scheme=s;S.browser_fallback_url=http://a b/;end',
      { action: VIEW, data: 's://x' },
    ],
    [
      'the last fallback counts, as the last of a key does on Android',
      'intent://x#Intent;scheme=s;S.browser_fallback_url=https://a.example/;S.browser_fallback_url=ftp://b/;end',
      { action: VIEW, data: 's://x' },
    ],
    [
      'an http fallback without its slashes is given them',
      'intent://x#Intent;scheme=s;S.browser_fallback_url=http:shop.example/a;end',
      { action: VIEW, data: 's://x', fallbackUrl: 'http://shop.example/a' },
    ],
    [
      'a fallback without its slashes is given them',
      'intent://x#Intent;scheme=s;S.browser_fallback_url=HTTPS:\\shop.example;end',
      { action: VIEW, data: 's://x', fallbackUrl: 'HTTPS://shop.example' },
    ],
  ])('%s', (_, text, intent) => {
    // toEqual takes a key holding undefined as absent, so a row passes whether the parser leaves a
    // field out or sets it to undefined. A "malformed" reason beside the intent would still fail
    // the row.
    expect(parseIntentAddress(text)).toEqual({ intent });
  });

  // Reasons are compared word for word. The spread list makes one row for each package name, each
  // breaking the name in one way: an empty part, a dot at either end, a part starting with a digit
  // or underscore, a stray "!", or Cyrillic letters that look Latin. The accepted name ru.a_1.b2
  // in the table above shows that digits and underscores are fine later in a part.
  it.each([
    ['no intent part', 'intent://pay/1', 'no #Intent; part'],
    ['a fragment that is not the intent part', 'intent://pay/1#top', 'no #Intent; part'],
    ['no end', 'intent://pay#Intent;scheme=s;package=ru.bank;', 'no end'],
    ['a package that is no package name', 'intent://x#Intent;package=ru bank;end', 'bad package'],
    ['a one-word package', 'intent://x#Intent;package=bank;end', 'bad package'],
    ...['ru..bank', '.ru.bank', 'ru.bank.', 'ru.1bank', '_ru.bank', 'ru.bank!', 'ру.bank'].map(
      (name) => [`the package ${name}`, `intent://x#Intent;package=${name};end`, 'bad package'],
    ),
    [
      'a package name with more after it',
      'intent://x#Intent;package=ru.bank evil;end',
      'bad package',
    ],
    [
      'a package name with more before it',
      'intent://x#Intent;package=evil ru.bank;end',
      'bad package',
    ],
    ['a bad scheme', 'intent://x#Intent;scheme=1x;end', 'bad scheme'],
    ['a scheme with a space', 'intent://x#Intent;scheme=bank one;end', 'bad scheme'],
    ['an action with spaces', 'intent://x#Intent;action=a b;end', 'bad action'],
    ['another scheme', 'https://x/?to=intent:#Intent;end', 'not an intent address'],
  ])('%s is malformed', (_, text, reason) => {
    // No row here has a fallback field, so the expected object holds the reason alone.
    expect(parseIntentAddress(text)).toEqual({ malformed: reason });
  });

  // Each bad field is tried with a fallback that is good in itself. Losing it would leave the
  // caller with nothing to load, though the link did offer a web page.
  it.each([
    ['scheme', 'scheme=1x', 'bad scheme'],
    ['package', 'package=bank', 'bad package'],
    ['action', 'action=a b', 'bad action'],
  ])('a bad %s keeps the fallback that browsers load instead', (_, field, reason) => {
    const fallback = 'S.browser_fallback_url=https%3A%2F%2Fshop.example%2F';
    // Both orders are needed: a parser that returned at the first bad field would pass with the
    // fallback in front and lose it when it comes after.
    for (const text of [
      `intent://x#Intent;${field};${fallback};end`,
      `intent://x#Intent;${fallback};${field};end`,
    ]) {
      expect(parseIntentAddress(text)).toEqual({
        malformed: reason,
        fallbackUrl: 'https://shop.example/',
      });
    }
  });
});
