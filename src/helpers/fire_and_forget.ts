/**
 * Starts work whose outcome nobody waits for. Its failure is dropped, also when it is
 * thrown before a promise is returned: an adapter without its native module does that.
 */
export function fireAndForget(start: () => PromiseLike<unknown> | undefined): void {
  try {
    Promise.resolve(start()).catch(() => {});
  } catch {
    // Not observed either.
  }
}
