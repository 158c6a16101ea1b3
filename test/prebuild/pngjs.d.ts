// The little of pngjs (installed with Expo's image tools) that the checks read.
declare module 'pngjs' {
  export interface PNG {
    width: number;
    height: number;
    /** RGBA, row by row. */
    data: Buffer;
  }
  export const PNG: { sync: { read(buffer: Buffer): PNG } };
}
