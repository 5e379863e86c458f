// Test support: which components each React commit rendered, found by walking the committed fiber
// tree the way React's own developer tools do. Needs a Profiler around the tree for its per-commit
// callback, and any host element of the tree to find the root.
import type { ProfilerOnRenderCallback } from 'react';
import type { TestInstance } from 'test-renderer';

type FiberNode = {
  tag: number;
  type: unknown;
  elementType: unknown;
  flags: number;
  child: FiberNode | null;
  sibling: FiberNode | null;
  alternate: FiberNode | null;
  return: FiberNode | null;
  stateNode: unknown;
};

// Function, class, forwardRef and simple memo components; a memo wrapper's inner fiber counts.
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
const HOST_ROOT_TAG = 3;
const PERFORMED_WORK = 1;

/** The components whose function (or render method) ran in the commit of this tree. */
const renderedIn = (root: FiberNode): FiberNode[] => {
  const rendered: FiberNode[] = [];
  const visit = (fiber: FiberNode, mounting: boolean) => {
    if (COMPONENT_TAGS.has(fiber.tag) && (mounting || fiber.flags & PERFORMED_WORK))
      rendered.push(fiber);
    const { child } = fiber;
    // A subtree whose first child is the very fiber of the previous commit was not visited.
    if (!child || (!mounting && child === fiber.alternate?.child)) return;
    for (let next: FiberNode | null = child; next; next = next.sibling)
      visit(next, mounting || next.alternate === null);
  };
  visit(root, false);
  return rendered;
};

const nameOf = (fiber: FiberNode): string => {
  const type = (fiber.tag === 11 ? (fiber.type as { render?: unknown })?.render : fiber.type) as
    { displayName?: string; name?: string } | undefined;
  return type?.displayName || type?.name || 'Anonymous';
};

export type CommittedRender = { name: string; inside: boolean };

/**
 * Records every commit's rendered components, each marked by whether it lies inside an element
 * of the given component type (a memo or forwardRef object, or a plain component).
 */
export function recordCommits(insideOf: unknown) {
  const commits: CommittedRender[][] = [];
  let fiberRoot: { current: FiberNode } | null = null;
  const within = (fiber: FiberNode) => {
    for (let at: FiberNode | null = fiber; at; at = at.return)
      if (at.elementType === insideOf || at.type === insideOf) return true;
    return false;
  };
  const onRender: ProfilerOnRenderCallback = () => {
    if (!fiberRoot) return;
    commits.push(
      renderedIn(fiberRoot.current).map((fiber) => ({
        name: nameOf(fiber),
        inside: within(fiber),
      })),
    );
  };
  return {
    onRender,
    commits,
    /** Starts recording the tree that holds this element. */
    attach(element: TestInstance | null) {
      let fiber = (element?.unstable_fiber ?? null) as FiberNode | null;
      while (fiber && fiber.tag !== HOST_ROOT_TAG) fiber = fiber.return;
      if (!fiber) throw new Error('No rendered tree to record');
      fiberRoot = fiber.stateNode as { current: FiberNode };
      commits.length = 0;
    },
  };
}
