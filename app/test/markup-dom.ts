/**
 * happy-dom answers '' for Node.prototype.nodeName (browsers answer the node's
 * name there), and DOMPurify reads names through that getter. Import this
 * file in tests that render sanitised markup, so the test DOM names nodes as
 * a browser does.
 */
const NAMES: Record<number, string> = { 3: '#text', 4: '#cdata-section', 8: '#comment', 9: '#document', 11: '#document-fragment' }

Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    if (this.nodeType === 1) return (this as Element).tagName
    if (this.nodeType === 7) return (this as ProcessingInstruction).target
    if (this.nodeType === 10) return (this as DocumentType).name
    return NAMES[this.nodeType] ?? ''
  },
})
