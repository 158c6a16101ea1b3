export interface Cookie {
  name: string;
  value: string;
  domain: string;
  path: string;
  /** Milliseconds since the epoch. */
  expiresDate: number;
  isSecure: boolean;
  isHttpOnly: boolean;
}

/** The web views' shared cookie store. */
export interface CookieStore {
  /** Completes when stored. */
  setCookie(url: string, cookie: Cookie): Promise<void>;
}
