// Test-only: happy-dom answers Node.prototype's nodeName/nodeType getters with the
// base values instead of the element's own, which the sanitiser reads the way a
// browser allows. Delegate them to the most derived getter, as a browser would.
// Import this before anything that imports the sanitiser.
const NodeProto = (globalThis as unknown as { Node: { prototype: object } }).Node.prototype

for (const prop of ['nodeName', 'nodeType']) {
  const base = Object.getOwnPropertyDescriptor(NodeProto, prop)
  if (!base?.get) continue
  const baseGet = base.get
  Object.defineProperty(NodeProto, prop, {
    configurable: true,
    get(this: object) {
      let p = Object.getPrototypeOf(this)
      while (p && p !== NodeProto) {
        const own = Object.getOwnPropertyDescriptor(p, prop)
        if (own?.get) return own.get.call(this)
        p = Object.getPrototypeOf(p)
      }
      return baseGet.call(this)
    },
  })
}

// happy-dom's NodeIterator stops once its current node is taken out of the tree;
// a browser's carries on from where that node was. This one follows the standard.
interface TreeNode {
  nodeType: number
  firstChild: TreeNode | null
  lastChild: TreeNode | null
  nextSibling: TreeNode | null
  previousSibling: TreeNode | null
  parentNode: TreeNode | null
  contains(other: TreeNode): boolean
}

class LiveNodeIterator {
  private reference: TreeNode
  private before = true
  private precedingOfReference: TreeNode | null = null

  constructor(
    readonly root: TreeNode,
    readonly whatToShow: number,
  ) {
    this.reference = root
  }

  private following(node: TreeNode): TreeNode | null {
    if (node.firstChild) return node.firstChild
    let n: TreeNode | null = node
    while (n && n !== this.root) {
      if (n.nextSibling) return n.nextSibling
      n = n.parentNode
    }
    return null
  }

  private preceding(node: TreeNode): TreeNode | null {
    if (node === this.root) return null
    let p = node.previousSibling
    if (!p) return node.parentNode
    while (p.lastChild) p = p.lastChild
    return p
  }

  nextNode(): TreeNode | null {
    for (;;) {
      let candidate: TreeNode | null
      if (this.before) {
        candidate = this.reference
        this.before = false
      } else {
        // a reference taken out of the tree continues from the node before it
        const from = this.root.contains(this.reference) ? this.reference : this.precedingOfReference
        candidate = from ? this.following(from) : null
      }
      if (!candidate) return null
      this.reference = candidate
      this.precedingOfReference = this.preceding(candidate)
      if (this.whatToShow & (1 << (candidate.nodeType - 1))) return candidate
    }
  }

  detach(): void {}
}

function liveIterator(root: TreeNode, whatToShow = 0xffffffff) {
  return new LiveNodeIterator(root, whatToShow)
}

// patch wherever the document's own class keeps the method
let proto: Record<string, unknown> | null = Object.getPrototypeOf(document)
while (proto && !Object.prototype.hasOwnProperty.call(proto, 'createNodeIterator')) proto = Object.getPrototypeOf(proto)
if (proto) proto.createNodeIterator = liveIterator
export {}
