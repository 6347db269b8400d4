// Web only: imported by the web list.
//
// react-native-web answers every onLayout (pictures, gradients, a list's content) through
// `UIManager.measure`, each in a timer of its own; the page's DOM changes between those timers,
// so each one forced a layout of its own. Here the measures asked for until the next timer are
// read together, one layout for all, and answered in the order they were asked, as before.

type Answer = (x: number, y: number, width: number, height: number, left: number, top: number) => void;
type Measurer = {
  measure(node: HTMLElement, callback: Answer): void;
  measureLayout(node: HTMLElement, relativeTo: HTMLElement | null, onFail: unknown, onSuccess: Answer): void;
};
type Asked = { node: HTMLElement; relativeTo: HTMLElement; answer: Answer };

/** The node's box on the page, as react-native-web reads it. */
function rectOf(node: HTMLElement) {
  let left = node.offsetLeft;
  let top = node.offsetTop;
  const width = node.offsetWidth;
  const height = node.offsetHeight;
  for (let at = node.offsetParent as HTMLElement | null; at && at.nodeType === 1; at = at.offsetParent as HTMLElement | null) {
    left += at.offsetLeft + at.clientLeft - at.scrollLeft;
    top += at.offsetTop + at.clientTop - at.scrollTop;
  }
  return { width, height, top: top - window.scrollY, left: left - window.scrollX };
}

export function batchMeasures(manager: Measurer, later: (run: () => void) => void = (run) => setTimeout(run, 0)): void {
  let asked: Asked[] = [];
  const flush = () => {
    const now = asked;
    asked = [];
    const answers: (() => void)[] = [];
    for (const { node, relativeTo, answer } of now) {
      if (!node.isConnected || !relativeTo.isConnected) continue;
      const r = rectOf(relativeTo);
      const n = rectOf(node);
      answers.push(() => answer(n.left - r.left, n.top - r.top, n.width, n.height, n.left, n.top));
    }
    for (const a of answers) a();
  };
  const ask = (node: HTMLElement | null, relativeTo: HTMLElement | null, answer: Answer) => {
    const rel = relativeTo ?? (node?.parentNode as HTMLElement | null | undefined);
    if (!node || !rel) return;
    if (asked.length === 0) later(flush);
    asked.push({ node, relativeTo: rel, answer });
  };
  manager.measure = (node, callback) => ask(node, null, callback);
  manager.measureLayout = (node, relativeTo, _onFail, onSuccess) => ask(node, relativeTo, onSuccess);
}
