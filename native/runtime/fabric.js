// The Fabric UI manager: keeps the host tree React commits, one copy per commit as the
// native side would (cloned nodes are new nodes), and hands events to React's handler.
(function () {
  const headless = globalThis.__headless;
  const commits = [];
  // There is no layout here: every node measures as one row of the window's width.
  const FRAME = [0, 0, 412, 48];
  // Null until registerEventHandler is called. dispatchEvent calls it without a check, so events
  // may be sent only after that.
  let eventHandler = null;

  function node(tag, viewName, props, children) {
    return { tag, viewName, props, children };
  }
  // The update holds only the changed props, and the others carry over: { a: 1, b: 2 } with { b:
  // null } gives { a: 1, b: null }. It builds a new object because earlier commits still hold the
  // old node and its props.
  const withProps = (base, update) => Object.assign({}, base, update);

  globalThis.nativeFabricUIManager = {
    createNode: (tag, viewName, _rootTag, props, instanceHandle) => {
      // A node starts without children; appendChild fills it in before the tree is committed.
      const created = node(tag, viewName, props, []);
      created.instanceHandle = instanceHandle;
      return created;
    },
    // The child array is copied but the child nodes are shared. Without slice(), appending to the
    // clone would also change the tree of an earlier commit.
    cloneNode: (old) =>
      Object.assign(node(old.tag, old.viewName, old.props, old.children.slice()), {
        instanceHandle: old.instanceHandle,
      }),
    // Starts with an empty list for the new children, which arrive through appendChild.
    cloneNodeWithNewChildren: (old) =>
      Object.assign(node(old.tag, old.viewName, old.props, []), {
        instanceHandle: old.instanceHandle,
      }),
    cloneNodeWithNewProps: (old, props) =>
      Object.assign(
        node(old.tag, old.viewName, withProps(old.props, props), old.children.slice()),
        { instanceHandle: old.instanceHandle },
      ),
    cloneNodeWithNewChildrenAndProps: (old, props) =>
      Object.assign(node(old.tag, old.viewName, withProps(old.props, props), []), {
        instanceHandle: old.instanceHandle,
      }),
    createChildSet: () => [],
    // Changes the parent in place, so it is meant for a node no commit holds yet; a committed one
    // would change in the recorded history.
    appendChild: (parent, child) => {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: (set, child) => {
      set.push(child);
    },
    // The set is stored as it is, not copied, together with both clocks: real time since the start
    // and virtual time. onCommit, if set, runs before completeRoot returns.
    completeRoot: (rootTag, set) => {
      commits.push({
        rootTag,
        atMs: Date.now() - headless.startedAt,
        virtualMs: headless.virtualNow,
        children: set,
      });
      if (headless.onCommit) headless.onCommit(commits[commits.length - 1]);
    },
    registerEventHandler: (handler) => {
      eventHandler = handler;
    },
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_getCurrentEventPriority: () => 32,
    // The callback runs before measure returns and gets x, y, width, height, then the page
    // position: 0, 0, 412, 48, 0, 0.
    measure: (_node, callback) => callback(...FRAME, ...FRAME.slice(0, 2)),
    measureInWindow: (_node, callback) => callback(...FRAME),
    // The failure callback comes before the success one in this signature; measuring here always
    // takes the success path.
    measureLayout: (_node, _relative, _onFail, onSuccess) => onSuccess(...FRAME),
    setNativeProps: () => undefined,
    dispatchCommand: () => undefined,
    sendAccessibilityEvent: () => undefined,
    setIsJSResponder: () => undefined,
    // The end callback goes through the loop, so it runs after the current work rather than inside
    // this call.
    configureNextLayoutAnimation: (_config, callback) => headless.run(callback),
    findShadowNodeByTag_DEPRECATED: () => null,
    getBoundingClientRect: () => FRAME,
  };

  /** Primitive props and the tree below, without React's handles: what the host holds. */
  function plain(tree) {
    const props = {};
    for (const key of Object.keys(tree.props || {})) {
      const value = tree.props[key];
      // Objects, functions and undefined are dropped: { numberOfLines: 1, style: {}, onPress: f }
      // becomes { numberOfLines: 1 }. A style given as an object therefore doesn't appear in the
      // report.
      if (value === null || ['string', 'number', 'boolean'].includes(typeof value))
        props[key] = value;
    }
    return { type: tree.viewName, props, children: tree.children.map(plain) };
  }
  // The DOM view of the host tree: only what the app's libraries ask of it.
  headless.modules.NativeDOMCxx = {
    // This root node stands apart from the commits: its children stay empty whatever is rendered.
    linkRootNode: (rootTag, instanceHandle) => ({
      rootTag,
      instanceHandle,
      viewName: 'RootView',
      props: {},
      children: [],
    }),
    measure: (_node, callback) => callback(...FRAME, ...FRAME.slice(0, 2)),
    measureInWindow: (_node, callback) => callback(...FRAME),
    measureLayout: (_node, _relative, _onFail, onSuccess) => onSuccess(...FRAME),
    getBoundingClientRect: () => FRAME,
  };

  headless.commits = commits;
  // The target is a node from a commit. Clones carry the instanceHandle along, which is how the
  // handler finds the instance behind a copied node.
  headless.dispatchEvent = (target, type, payload) =>
    eventHandler(target.instanceHandle, type, payload);
  headless.reporters.push((report) => {
    // Trees are converted only when the report is made, which relies on committed nodes being left
    // unchanged until then.
    report.commits = commits.map((commit) => ({
      atMs: commit.atMs,
      virtualMs: commit.virtualMs,
      tree: commit.children.map(plain),
    }));
  });
})();
