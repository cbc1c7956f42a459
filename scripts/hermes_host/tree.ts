// The committed tree as Fabric's native side would hold it, and the searches the journeys
// make in it. Pure: no engine globals, so Jest checks it on Node.

export interface HostNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: HostNode[];
  /** React's handle for the node, which events are dispatched to. */
  handle: unknown;
}

export function* walk(node: HostNode): Generator<HostNode> {
  yield node;
  for (const child of node.children) yield* walk(child);
}

/** The text a node shows: its raw text children, in order. */
export function textsOf(root: HostNode): string[] {
  const texts: string[] = [];
  for (const node of walk(root)) {
    const text = node.props.text;
    if (node.viewName === 'RCTRawText' && typeof text === 'string') texts.push(text);
  }
  return texts;
}

function showsText(root: HostNode, wanted: string): boolean {
  return textsOf(root).some((text) => text.includes(wanted));
}

export function withTestId(roots: readonly HostNode[], testID: string): HostNode[] {
  return roots.flatMap((root) => [...walk(root)].filter((node) => node.props.testID === testID));
}

/** The first node a screen reader names `label`: how rows without a testID are found. */
export function withLabel(roots: readonly HostNode[], label: string): HostNode | undefined {
  return roots.flatMap((root) => [...walk(root)]).find((node) => node.props.accessibilityLabel === label);
}

/** The first node with testID whose subtree shows `text` (any such node without it). */
export function findNode(roots: readonly HostNode[], testID: string, text?: string): HostNode | undefined {
  return withTestId(roots, testID).find((node) => text === undefined || showsText(node, text));
}

/** The texts of `wanted` that the subtrees do not show. */
export function missingTexts(roots: readonly HostNode[], wanted: readonly string[]): string[] {
  return wanted.filter((text) => !roots.some((root) => showsText(root, text)));
}
