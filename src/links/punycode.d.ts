// The registry's punycode package, by file: the bare name resolves to Node's deprecated
// built-in module under jest.
declare module 'punycode/punycode.js' {
  export function toASCII(domain: string): string;
  export function toUnicode(domain: string): string;
}
