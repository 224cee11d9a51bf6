/**
 * Two faults of happy-dom would make the HTML sanitiser fail open in tests, though it holds in
 * browsers: Node.prototype's `nodeName` getter answers '' for elements, and a node iterator
 * stops when its current node is removed. Both are made to behave as browsers do, before any
 * test loads the sanitiser, so that what is tested is what a phone runs.
 */
const baseName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get;
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node): string {
    for (let p = Object.getPrototypeOf(this) as object | null; p && p !== Node.prototype; p = Object.getPrototypeOf(p) as object | null) {
      const own = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get;
      if (own) return own.call(this) as string;
    }
    return (baseName?.call(this) as string | undefined) ?? '';
  },
});

const inside = (node: Node, root: Node): boolean => {
  for (let n: Node | null = node; n; n = n.parentNode) if (n === root) return true;
  return false;
};
/** The node after `node` in document order within `root`. */
const following = (node: Node, root: Node): Node | null => {
  if (node.firstChild) return node.firstChild;
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling;
  return null;
};
/** The node before `node` in document order: its previous sibling's last descendant, or its parent. */
const preceding = (node: Node): Node | null => {
  let n = node.previousSibling;
  if (!n) return node.parentNode;
  while (n.lastChild) n = n.lastChild;
  return n;
};
let owner = Object.getPrototypeOf(document) as Document;
while (!Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner) as Document;
owner.createNodeIterator = function createNodeIterator(root: Node, whatToShow = 0xffffffff): NodeIterator {
  let reference: Node | null = null;
  let before: Node | null = null;
  const shown = (n: Node) => ((whatToShow >>> (n.nodeType - 1)) & 1) === 1;
  return {
    root,
    whatToShow,
    filter: null,
    referenceNode: root,
    pointerBeforeReferenceNode: true,
    nextNode(): Node | null {
      let n: Node | null;
      if (!reference) n = root;
      else if (inside(reference, root)) n = following(reference, root);
      // The node handed out last has been removed: go on from where it stood.
      else n = before ? following(before, root) : null;
      while (n && !shown(n)) n = following(n, root);
      reference = n;
      before = n && n !== root ? preceding(n) : null;
      return n;
    },
    previousNode: () => null,
    detach: () => undefined,
  } as NodeIterator;
};

export {};
