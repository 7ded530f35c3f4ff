import DOMPurify from 'dompurify';
import { createSanitizer } from '@/app/display/sanitize-html';

// happy-dom differs from browsers in two things DOMPurify relies on: the nodeName getter of
// Node.prototype, which it calls on elements, reads empty; and its NodeIterator loses its place
// when the node it stands on is removed, so whatever followed a removed element went unchecked.

function mostDerivedNodeName(): void {
  const { prototype } = Node;
  const base = Object.getOwnPropertyDescriptor(prototype, 'nodeName')?.get;
  Object.defineProperty(prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (
        let proto = Object.getPrototypeOf(this);
        proto && proto !== prototype;
        proto = Object.getPrototypeOf(proto)
      ) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get;
        if (own) return own.call(this);
      }
      return base?.call(this);
    },
  });
}

/** The node after `node` in document order, within `root`; a template's content is not in it. */
function following(node: Node, root: Node): Node | null {
  const first = node.childNodes[0];
  if (first) return first;
  for (let current: Node | null = node; current && current !== root; current = current.parentNode) {
    if (current.nextSibling) return current.nextSibling;
  }
  return null;
}

/** The node before `node` in document order: the last node under its previous sibling, or its parent. */
function preceding(node: Node): Node | null {
  let previous = node.previousSibling;
  if (!previous) return node.parentNode;
  while (previous.childNodes.length > 0) previous = previous.childNodes[previous.childNodes.length - 1]!;
  return previous;
}

function within(node: Node, root: Node): boolean {
  for (let current: Node | null = node; current; current = current.parentNode)
    if (current === root) return true;
  return false;
}

/**
 * Walks the nodes under `root` in document order as a browser's NodeIterator does: when the node
 * it stands on is removed, it goes on from the node that came before it, so that whatever was put
 * in its place is visited.
 */
function liveIterator(root: Node, whatToShow: number): NodeIterator {
  let reference: Node | null = null;
  let before: Node | null = null;
  const shown = (node: Node) => (whatToShow & (1 << (node.nodeType - 1))) !== 0;
  const iterator = {
    nextNode(): Node | null {
      let node: Node | null;
      if (reference === null) node = root;
      else if (within(reference, root)) node = following(reference, root);
      else node = before ? following(before, root) : null;
      while (node && !shown(node)) node = following(node, root);
      reference = node;
      before = node && preceding(node);
      return node;
    },
  };
  return iterator as unknown as NodeIterator;
}

/** The app's sanitiser on happy-dom's window, made to walk the markup as a browser does. */
export function createHappyDomSanitizer(): (html: string) => string {
  mostDerivedNodeName();
  let owner: object | null = document;
  while (owner && !Object.hasOwn(owner, 'createNodeIterator'))
    owner = Object.getPrototypeOf(owner) as object | null;
  Object.defineProperty(owner ?? document, 'createNodeIterator', {
    configurable: true,
    value: (root: Node, whatToShow = 0xffffffff) => liveIterator(root, whatToShow),
  });
  return createSanitizer(DOMPurify(window));
}
