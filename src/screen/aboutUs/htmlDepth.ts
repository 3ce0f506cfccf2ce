import {
  type Document,
  type Element,
  isDomText,
  type Node,
  NodeWithChildren,
  Text,
  TRenderEngine,
} from '@builder.io/react-native-render-html';

// The renderer walks the page tree recursively, so an operator page nested a few thousand levels
// deep (a few hundred on a browser) overflows the stack. The page is parsed here, with the
// renderer's own parser, and handed over as a tree no deeper than the limit: below it, each
// element keeps only the words of everything it holds.

export const HTML_DEPTH_LIMIT = 64;

/** Elements whose text is never shown as page text. */
const UNSHOWN = new Set(['script', 'style']);

let parser: TRenderEngine | undefined;

function hasChildren(node: Node): node is NodeWithChildren {
  return node instanceof NodeWithChildren;
}

function isUnshown(node: NodeWithChildren): boolean {
  return UNSHOWN.has((node as Element).name);
}

/** The words under `node`, in order; iterative, however deep it goes. */
function wordsUnder(node: NodeWithChildren): string {
  const words: string[] = [];
  const todo: Node[] = [...node.children].reverse();
  while (todo.length > 0) {
    const next = todo.pop() as Node;
    if (isDomText(next)) words.push(next.data);
    else if (hasChildren(next) && !isUnshown(next)) {
      for (let i = next.children.length - 1; i >= 0; i--) todo.push(next.children[i]);
    }
  }
  // Separate what stood in different elements; the renderer collapses doubled blanks.
  return words.join(' ');
}

function flatten(node: NodeWithChildren): void {
  const words = wordsUnder(node);
  if (words === '') {
    node.children = [];
    return;
  }
  const text = new Text(words);
  text.parent = node;
  node.children = [text];
}

/** Deepest element nesting of a tree (the root counts 0); for tests. */
export function treeDepth(root: NodeWithChildren): number {
  let deepest = 0;
  const todo: [NodeWithChildren, number][] = [[root, 0]];
  while (todo.length > 0) {
    const [node, depth] = todo.pop() as [NodeWithChildren, number];
    deepest = Math.max(deepest, depth);
    for (const child of node.children) if (hasChildren(child)) todo.push([child, depth + 1]);
  }
  return deepest;
}

/** The page's HTML as a tree for the renderer, at most `limit` elements deep. */
export function boundedHtmlTree(html: string, limit = HTML_DEPTH_LIMIT): Document | Element {
  parser ??= new TRenderEngine();
  const root: Document | Element = parser.parseDocument(html);
  const todo: [NodeWithChildren, number][] = [[root, 0]];
  while (todo.length > 0) {
    const [node, depth] = todo.pop() as [NodeWithChildren, number];
    if (depth >= limit) {
      flatten(node);
      continue;
    }
    for (const child of node.children) if (hasChildren(child)) todo.push([child, depth + 1]);
  }
  return root;
}
