import { describeError } from './describe_error';

/** The one place where a failure becomes log text: "message: error text". */
export function formatLine(message: string, ...error: [] | [unknown]): string {
  return error.length === 0 ? message : `${message}: ${describeError(error[0])}`;
}
