// Runs before React does in every test file: React hands each commit to a developer-tools hook it finds at start,
// which is the one way to see which components a commit re-rendered. It does nothing until a test listens.
const listeners = new Set();
const roots = new Set();
globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject(internals) {
    const id = this.renderers.size + 1;
    this.renderers.set(id, internals);
    return id;
  },
  onCommitFiberRoot(_rendererId, root) {
    roots.add(root);
    listeners.forEach((listener) => listener(root));
  },
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  listeners,
  roots,
};
