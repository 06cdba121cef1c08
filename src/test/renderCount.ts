type Fiber = {
  tag: number;
  flags: number;
  type: unknown;
  elementType: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
};
type Root = { current: Fiber };
type CommitHook = { listeners: Set<(root: Root) => void>; roots: Set<Root> };

// React's own numbers: the kinds of fiber that are components, and the flag set on one whose code ran.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
const PERFORMED_WORK = 1;

// React Native's own views and their inner pieces (react-native-web's on the web): drawn by whatever renders them,
// they are not components of the app's or of a library's choosing, and the jest preset adds layers of its own.
const PLATFORM_PIECES = new Set([
  "View",
  "Text",
  "TextInput",
  "Image",
  "ScrollView",
  "RCTScrollView",
  "Pressable",
  "PressabilityDebugView",
  "FlatList",
  "VirtualizedList",
  "VirtualizedListContextProvider",
  "VirtualizedListCellContextProvider",
  "CellRenderer",
  "KeyboardAvoidingView",
  "ActivityIndicator",
  "Switch",
  "RefreshControl",
  "Modal",
]);
const isPlatformPiece = (name: string) =>
  PLATFORM_PIECES.has(name) || name.startsWith("Animated(") || name.startsWith("ViewManagerAdapter_");

type ComponentType = { displayName?: string; name?: string; render?: ComponentType; type?: ComponentType };

function componentName(fiber: Fiber): string {
  // A forwardRef's or memo's own object has no name; the function inside it does.
  const named = (type: ComponentType | undefined): string | undefined =>
    type && (type.displayName || type.name || named(type.render) || named(type.type));
  return named((fiber.type ?? fiber.elementType) as ComponentType | undefined) ?? "anonymous";
}

function walk(fiber: Fiber | null, visit: (fiber: Fiber) => void) {
  for (let node = fiber; node !== null; node = node.sibling) {
    visit(node);
    walk(node.child, visit);
  }
}

/**
 * The components whose code ran in the commits made while `action` runs, React Native's own views left out. A subtree React skipped keeps its fibers
 * of the commit before, flags and all, so only fibers new to the tree since then are counted.
 */
export async function rendersDuring(action: () => Promise<void> | void): Promise<string[]> {
  const hook = (globalThis as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: CommitHook })
    .__REACT_DEVTOOLS_GLOBAL_HOOK__;
  const previous = new WeakMap<Root, Set<Fiber>>();
  const rendered: string[] = [];
  const tree = (root: Root) => {
    const fibers = new Set<Fiber>();
    walk(root.current, (fiber) => fibers.add(fiber));
    return fibers;
  };
  const listener = (root: Root) => {
    const before = previous.get(root) ?? new Set<Fiber>();
    const now = tree(root);
    for (const fiber of now) {
      if (before.has(fiber) || !COMPONENT_TAGS.has(fiber.tag) || (fiber.flags & PERFORMED_WORK) === 0)
        continue;
      const name = componentName(fiber);
      if (!isPlatformPiece(name)) rendered.push(name);
    }
    previous.set(root, now);
  };
  hook.listeners.add(listener);
  for (const root of hook.roots) previous.set(root, tree(root));
  try {
    await action();
  } finally {
    hook.listeners.delete(listener);
  }
  return rendered;
}
