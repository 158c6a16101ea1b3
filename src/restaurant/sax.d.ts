// The few parts of the sax package that the drawings' check uses (it ships no types).
declare module 'sax' {
  export interface QualifiedAttribute {
    name: string;
    value: string;
    prefix: string;
    local: string;
    uri: string;
  }
  export interface QualifiedTag {
    name: string;
    prefix: string;
    local: string;
    uri: string;
    attributes: Record<string, QualifiedAttribute>;
    isSelfClosing: boolean;
  }
  export interface SAXParser {
    /**
     * Counted from zero, like column: readSvg adds 1 to both before showing them.
     */
    line: number;
    column: number;
    /**
     * The parser keeps the error and throws it at the next write or close, so readSvg catches
     * around those calls as well.
     */
    onerror: (error: Error) => void;
    ondoctype: (doctype: string) => void;
    onprocessinginstruction: (pi: { name: string; body: string }) => void;
    onopentag: (tag: QualifiedTag) => void;
    onclosetag: (name: string) => void;
    ontext: (text: string) => void;
    oncdata: (cdata: string) => void;
    write(chunk: string): SAXParser;
    close(): SAXParser;
  }
  // Without xmlns: true, tags carry no prefix, local or uri and attribute values are plain
  // strings, so QualifiedTag holds only with it.
  export function parser(
    strict: boolean,
    options?: { xmlns?: boolean; position?: boolean },
  ): SAXParser;
}
