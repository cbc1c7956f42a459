// The package ships no types; this is the tree it returns for an SPDX licence expression.
declare module 'spdx-expression-parse' {
  export type LicenceLeaf = { license: string; plus?: true; exception?: string };
  export type LicenceConjunction = { left: LicenceNode; conjunction: 'and' | 'or'; right: LicenceNode };
  export type LicenceNode = LicenceLeaf | LicenceConjunction;
  /** Throws when the text is not an SPDX expression. */
  export default function parse(expression: string): LicenceNode;
}
