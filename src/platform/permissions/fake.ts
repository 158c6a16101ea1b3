import type { PermissionStatus, Permissions } from './types';

type Outcome = PermissionStatus | { reject: unknown };

export interface FakePermissions extends Permissions {
  /** 'status' and 'request', in order. */
  calls: ('status' | 'request')[];
  /** How many times the user was asked (requestStorage calls). */
  readonly prompts: number;
  /** Current status; a granted request also makes it granted. */
  setStatus(outcome: Outcome): void;
  /** What the user answers in the prompt. */
  setRequestOutcome(outcome: Outcome): void;
}

export function createFakePermissions(
  status: PermissionStatus = 'denied',
  requestOutcome: PermissionStatus = 'granted',
): FakePermissions {
  const calls: ('status' | 'request')[] = [];
  let current: Outcome = status;
  let answer: Outcome = requestOutcome;

  const settle = async (outcome: Outcome): Promise<PermissionStatus> => {
    if (typeof outcome === 'object') throw outcome.reject;
    return outcome;
  };

  return {
    calls,
    get prompts() {
      return calls.filter((c) => c === 'request').length;
    },
    storageStatus() {
      calls.push('status');
      return settle(current);
    },
    async requestStorage() {
      calls.push('request');
      const outcome = await settle(answer);
      if (outcome === 'granted') current = 'granted';
      return outcome;
    },
    setStatus(outcome) {
      current = outcome;
    },
    setRequestOutcome(outcome) {
      answer = outcome;
    },
  };
}
