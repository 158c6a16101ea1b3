export type Unsubscribe = () => void;

/** Addresses through which the operating system opens the app. */
export interface DeepLinks {
  getInitialUrl(): Promise<string | null>;
  subscribe(handler: (url: string) => void): Unsubscribe;
}
