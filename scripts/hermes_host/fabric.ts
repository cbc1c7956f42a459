// Fabric's UIManager as the renderer calls it: nodes built and cloned, each commit kept as the
// tree the screen would show, and events handed back to React as the native side does.
import { measuring } from './layout';
import { mark, type Mark } from './real_time';
import { type HostNode } from './tree';
import { recordingObject } from './unknown_names';

type EventHandler = (handle: unknown, type: string, nativeEvent: Record<string, unknown>) => void;

// React's lanes, which Fabric reports as the current event's priority.
const DISCRETE = 2;
const CONTINUOUS = 8;
const DEFAULT = 32;
const IDLE = 0x10000000;

let handler: EventHandler | undefined;
let priority = DEFAULT;
const roots = new Map<number, HostNode[]>();
let commits = 0;
let firstCommit: Mark | undefined;

export function committedRoots(): HostNode[] {
  return [...roots.values()].flat();
}

export function commitCount(): number {
  return commits;
}

/** The moment of the first commit, marked inside it. */
export function firstCommitAt(): Mark | undefined {
  return firstCommit;
}

/** Hands one event to React as a discrete (user) event. */
export function dispatchEvent(node: HostNode, type: string, nativeEvent: Record<string, unknown>): void {
  if (!handler) throw new Error('React registered no event handler with Fabric');
  priority = DISCRETE;
  try {
    handler(node.handle, type, nativeEvent);
  } finally {
    priority = DEFAULT;
  }
}

const clone = (node: HostNode, props?: Record<string, unknown>, children?: HostNode[]): HostNode => ({
  ...node,
  props: props ? { ...node.props, ...props } : node.props,
  children: children ?? node.children,
});

export function fabricUIManager(): object {
  return recordingObject('nativeFabricUIManager', {
    createNode: (
      tag: number,
      viewName: string,
      _root: number,
      props: Record<string, unknown>,
      handle: unknown,
    ) => ({ tag, viewName, props: { ...props }, children: [], handle }) satisfies HostNode,
    cloneNode: (node: HostNode) => clone(node, undefined, [...node.children]),
    cloneNodeWithNewChildren: (node: HostNode) => clone(node, undefined, []),
    cloneNodeWithNewProps: (node: HostNode, props: Record<string, unknown>) =>
      clone(node, props, [...node.children]),
    cloneNodeWithNewChildrenAndProps: (node: HostNode, props: Record<string, unknown>) =>
      clone(node, props, []),
    createChildSet: (): HostNode[] => [],
    appendChild: (parent: HostNode, child: HostNode) => {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: (set: HostNode[], child: HostNode) => {
      set.push(child);
    },
    completeRoot: (rootTag: number, set: HostNode[]) => {
      firstCommit ??= mark();
      roots.set(rootTag, set);
      commits += 1;
    },
    registerEventHandler: (fn: EventHandler) => {
      handler = fn;
    },
    ...measuring,
    setIsJSResponder: () => undefined,
    sendAccessibilityEvent: () => undefined,
    dispatchCommand: () => undefined,
    setNativeProps: () => undefined,
    configureNextLayoutAnimation: () => undefined,
    unstable_DefaultEventPriority: DEFAULT,
    unstable_DiscreteEventPriority: DISCRETE,
    unstable_ContinuousEventPriority: CONTINUOUS,
    unstable_IdleEventPriority: IDLE,
    unstable_getCurrentEventPriority: () => priority,
  });
}

/** A tap on the node: one finger down and up inside it, as Android's touch events say it. */
export function press(node: HostNode, at: number): void {
  const touch = {
    identifier: 0,
    target: node.tag,
    pageX: 10,
    pageY: 10,
    locationX: 10,
    locationY: 10,
    timestamp: at,
    force: 1,
  };
  dispatchEvent(node, 'topTouchStart', { ...touch, touches: [touch], changedTouches: [touch] });
  const lifted = { ...touch, timestamp: at + 50 };
  dispatchEvent(node, 'topTouchEnd', { ...lifted, touches: [], changedTouches: [lifted] });
}
