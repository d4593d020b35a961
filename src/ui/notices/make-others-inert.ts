// How many holds keep an element inert, and whether it was inert before the first of them.
const holds = new WeakMap<Element, { count: number; readonly wasInert: boolean }>();

/**
 * Makes the whole document inert except `element` and its ancestors (every sibling along the way up to the body,
 * portals included), so that neither the keyboard, the pointer nor assistive technology reaches what lies behind
 * it. Answers the release, which gives each element back the inertness it had; holds from several callers on one
 * element are counted, so they may be released in any order.
 */
export function makeOthersInert(element: Element): () => void {
  const held: HTMLElement[] = [];
  for (let node: Element = element; node.parentElement !== null && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      const hold = holds.get(sibling);
      if (hold === undefined) {
        holds.set(sibling, { count: 1, wasInert: sibling.inert });
        sibling.inert = true;
      } else {
        hold.count++;
      }
      held.push(sibling);
    }
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const sibling of held) {
      const hold = holds.get(sibling);
      if (hold === undefined) continue;
      hold.count--;
      if (hold.count > 0) continue;
      holds.delete(sibling);
      sibling.inert = hold.wasInert;
    }
  };
}
