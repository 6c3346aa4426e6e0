// happy-dom answers Node.prototype's own nodeName and textContent getters with empty text and
// keeps the real values in overrides on Element, Text and the others. DOMPurify reads those
// getters from Node.prototype (so that markup cannot shadow them) and, fooled by the empty
// names, lets everything through. Browsers answer them properly; here they are made to.
for (const name of ['nodeName', 'textContent'] as const) {
  const own = Object.getOwnPropertyDescriptor(Node.prototype, name)
  if (!own?.get) continue
  const fallback = own.get
  Object.defineProperty(Node.prototype, name, {
    ...own,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const getter = Object.getOwnPropertyDescriptor(proto, name)?.get
        if (getter) return getter.call(this)
      }
      return fallback.call(this)
    },
  })
}
