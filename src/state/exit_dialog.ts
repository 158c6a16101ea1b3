import { createStore } from './store';

/** Whether the exit confirmation is shown; it lies over everything on the root navigator. */
export class ExitDialog {
  /** Shown or not: read it with `useStore`, change it with open and close. */
  readonly shown = createStore(false);

  /** For readers outside React. */
  readonly subscribe = this.shown.subscribe;

  get isOpen(): boolean {
    return this.shown.getSnapshot();
  }

  /** Opening an open dialog does nothing: there is never a second one. */
  open(): void {
    this.shown.set(true);
  }

  close(): void {
    this.shown.set(false);
  }
}
