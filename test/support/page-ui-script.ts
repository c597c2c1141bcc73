// Page-side lookups that browser tests and benches add as an init script, as plain text so that the page gets
// it untouched: `__ui()` the UI manager (or {}), `__shown(page)` whether a page shows, `__at(node)` a node's
// centre in client pixels, `__below(page, name)` the centre of a node below a page.
export const UI_LOOKUP = `
  window.__ui = () => {
    const E = window.Engine;
    return (E && E.stage && E.stage.children.find((c) => c.name === "UIManager")) || {};
  };
  window.__shown = (page) => { const p = window.__ui()[page]; return !!p && window.Engine.isShown(p); };
  window.__at = (node) => {
    const E = window.Engine;
    const c = E.StageRenderer.current.stageToClient(E.globalRect(node));
    return { x: c.left + c.width / 2, y: c.top + c.height / 2 };
  };
  window.__below = (page, name) => window.__at(window.Engine.findBelow(window.__ui()[page], name));
`;
