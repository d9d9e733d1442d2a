// Counts which components React really rendered in each commit, the way React's own
// developer tools tell: a fiber that ran its render has the "performed work" flag. A
// subtree that bailed out keeps the flags of its last render, so, as the developer tools
// do, the walk skips a subtree whose children are the very ones of the last commit.
// Imported before React, so the renderer finds the hook when it starts.
const PERFORMED_WORK = 1;

type Fiber = {
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
};

const counts = new Map<string, number>();

function nameOf(type: unknown): string | undefined {
  if (typeof type === 'function') return (type as { name?: string }).name;
  return undefined;
}

function walk(fiber: Fiber | null) {
  for (let node = fiber; node; node = node.sibling) {
    const name = nameOf(node.type);
    if (name && node.flags & PERFORMED_WORK) counts.set(name, (counts.get(name) ?? 0) + 1);
    if (node.alternate === null || node.child !== node.alternate.child) walk(node.child);
  }
}

(globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => {},
  onScheduleFiberRoot: () => {},
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => walk(root.current.child),
  onCommitFiberUnmount: () => {},
  onPostCommitFiberRoot: () => {},
};

export const renderCounts = {
  of: (name: string) => counts.get(name) ?? 0,
  reset: () => counts.clear(),
};
