/*
 * Pins down how the in-memory launcher picks its answers and what it records. Each test builds a
 * launcher of its own, so rules and recorded calls do not carry over. A call is recorded before
 * its answer is worked out, so the lists compared at the end also hold the calls that were
 * rejected.
 */
import { createFakeLauncher } from '../fake';

it('records calls and answers per address before the general rule', async () => {
  const launcher = createFakeLauncher();
  launcher.setCanOpen((url) => url.startsWith('tel:'));
  // An exact address wins over the function: 'tel:0' starts with 'tel:' and would get true from
  // the rule, but the per-address entry is looked up first and gives false.
  launcher.setCanOpen('tel:0', false);
  launcher.setOpen('bad:', { reject: new Error('no app') });

  await expect(launcher.canOpen('tel:1')).resolves.toBe(true);
  await expect(launcher.canOpen('tel:0')).resolves.toBe(false);
  await expect(launcher.canOpen('geo:1')).resolves.toBe(false);
  await expect(launcher.open('bad:', { inAppBrowser: false })).rejects.toThrow('no app');
  await expect(launcher.open('ok:')).resolves.toBeUndefined();

  expect(launcher.calls).toEqual([
    { method: 'canOpen', url: 'tel:1' },
    { method: 'canOpen', url: 'tel:0' },
    { method: 'canOpen', url: 'geo:1' },
    { method: 'open', url: 'bad:', options: { inAppBrowser: false } },
    { method: 'open', url: 'ok:' },
  ]);
  expect(launcher.opened).toEqual(['bad:', 'ok:']);
});

it('throws synchronously when its rule function throws, like a broken native module', () => {
  const launcher = createFakeLauncher();
  launcher.setOpen(() => {
    throw new Error('sync');
  });
  // The rule runs inside `open` before a promise exists, so the error leaves the call itself and
  // `rejects` would not catch it.
  expect(() => launcher.open('x:')).toThrow('sync');
});

it('records intents and answers them by the rule, true by default', async () => {
  const launcher = createFakeLauncher();
  const intent = { action: 'android.intent.action.VIEW', data: 'bank1://pay' };
  await expect(launcher.openIntent(intent)).resolves.toBe(true);
  // For `{ action: 'x' }` the comparison itself is the answer, false; for the bank address it
  // yields the reject object, which is thrown.
  launcher.setOpenIntent((i) => i.data === 'bank1://pay' && { reject: new Error('busy') });
  await expect(launcher.openIntent(intent)).rejects.toThrow('busy');
  await expect(launcher.openIntent({ action: 'x' })).resolves.toBe(false);
  expect(launcher.calls).toEqual([
    { method: 'openIntent', intent },
    { method: 'openIntent', intent },
    { method: 'openIntent', intent: { action: 'x' } },
  ]);
  expect(launcher.opened).toEqual([]);
});
