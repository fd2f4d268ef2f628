/*
 * Builds a small heap snapshot by hand and checks how its code bytes are split among functions.
 * `page` describes objects as named nodes with edges; `snapshot` flattens them into numeric arrays
 * and a string table and passes the JSON text to the `HeapSnapshot` constructor, so the parsing is
 * exercised along with the split. The expected totals are sums of the node sizes in `page`, so a
 * changed node or edge there calls for new sums. A second suite checks which owner a script label
 * is given.
 */
import { describe, expect, it } from 'vitest';
import { codeOwner, HeapSnapshot, type FunctionCode } from './heapSnapshot';

/**
 * A node stores its type as a position in this list, so a type used in `page` has to appear here.
 */
const NODE_TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native', 'synthetic'];
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];

/**
 * An edge's `to` is a key of the record given to `snapshot`. Its name is a decimal number for
 * `element` and `hidden` edges, and text for the other types.
 */
interface Node {
  type: string;
  name: string;
  size?: number;
  edges?: [type: string, name: string, to: string][];
}

/** A heap snapshot in the engine's own JSON layout, from named nodes (the first is the root). */
function snapshot(nodes: Record<string, Node>): HeapSnapshot {
  // Key order decides the node index, and the first key becomes node 0, where the walk over strong
  // references starts. Keys that look like integers would be moved to the front by JavaScript, so
  // use words.
  const keys = Object.keys(nodes);
  const strings: string[] = [];
  // Gives a text its place in the string table, adding it on first use; `push` returns the new
  // length, hence the minus one.
  const str = (text: string) => {
    const at = strings.indexOf(text);
    return at >= 0 ? at : strings.push(text) - 1;
  };
  const flatNodes: number[] = [];
  const flatEdges: number[] = [];
  keys.forEach((key, i) => {
    const node = nodes[key] as Node;
    const edges = node.edges ?? [];
    // The six values follow the order of `node_fields` below. Ids are odd and unique: the node at
    // index 3 gets id 7. The last value leaves detachedness at 0.
    flatNodes.push(NODE_TYPES.indexOf(node.type), str(node.name), i * 2 + 1, node.size ?? 0, edges.length, 0);
    for (const [type, name, to] of edges) {
      // Numbered edges store the number itself; the others store a string table index.
      const index = type === 'element' || type === 'hidden' ? Number(name) : str(name);
      // A target is the offset of its node's first value in the flat array, not the node's index:
      // index 2 is stored as 12, as each node takes six values.
      flatEdges.push(EDGE_TYPES.indexOf(type), index, keys.indexOf(to) * 6);
    }
  });
  const json = {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'],
        node_types: [NODE_TYPES],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_TYPES],
      },
      node_count: keys.length,
    },
    nodes: flatNodes,
    edges: flatEdges,
    strings,
  };
  return new HeapSnapshot(JSON.stringify(json));
}

const APP = 'http://127.0.0.1:5173';

/**
 * An app function `render` with bytecode, quick machine code held by its record, optimised code
 * run by a closure, and type feedback; a function of Playwright's injected script with optimised
 * code; and optimised code that only a weak reference reaches (the engine may drop it).
 */
const page = () =>
  snapshot({
    root: { type: 'synthetic', name: '(GC roots)', edges: [['element', '1', 'renderClosure'], ['element', '2', 'toolClosure'], ['element', '3', 'feedback'], ['weak', '4', 'staleCode']] },
    renderClosure: { type: 'closure', name: 'render', size: 32, edges: [['internal', 'code', 'optimised'], ['internal', 'shared', 'render']] },
    render: {
      type: 'code',
      name: 'system / SharedFunctionInfo / render',
      size: 40,
      edges: [['internal', 'script', 'appScript'], ['internal', 'trusted_function_data', 'baseline'], ['internal', 'name_or_scope_info', 'scope']],
    },
    scope: { type: 'code', name: 'system / ScopeInfo', size: 60 },
    baseline: { type: 'code', name: 'system / Code', size: 72, edges: [['internal', 'instruction_stream', 'baselineStream'], ['internal', 'interpreter_data', 'bytecode'], ['internal', 'bytecode_offset_table', 'offsets']] },
    baselineStream: { type: 'code', name: 'system / InstructionStream', size: 500 },
    bytecode: { type: 'code', name: 'system / BytecodeArray', size: 100 },
    offsets: { type: 'code', name: 'system / TrustedByteArray', size: 20 },
    optimised: { type: 'code', name: 'system / Code', size: 72, edges: [['internal', 'instruction_stream', 'optimisedStream'], ['internal', 'deoptimization_data', 'deopt']] },
    optimisedStream: { type: 'code', name: 'system / InstructionStream', size: 2000 },
    deopt: { type: 'code', name: 'system / ProtectedFixedArray', size: 200 },
    feedback: { type: 'code', name: 'system / FeedbackVector', size: 90, edges: [['hidden', '0', 'render'], ['hidden', '1', 'cell']] },
    cell: { type: 'code', name: 'system / FeedbackCell', size: 16 },
    appScript: { type: 'code', name: `system / Script / ${APP}/assets/index-AbCdEf12.js`, size: 80, edges: [['internal', 'name', 'appUrl']] },
    appUrl: { type: 'string', name: `${APP}/assets/index-AbCdEf12.js`, size: 50 },
    toolClosure: { type: 'closure', name: 'expectHitTarget', size: 32, edges: [['internal', 'code', 'toolCode'], ['internal', 'shared', 'toolFn']] },
    toolFn: { type: 'code', name: 'system / SharedFunctionInfo / expectHitTarget', size: 40, edges: [['internal', 'script', 'toolScript']] },
    toolCode: { type: 'code', name: 'system / Code', size: 72, edges: [['internal', 'deoptimization_data', 'toolDeopt']] },
    toolDeopt: { type: 'code', name: 'system / ProtectedFixedArray', size: 300 },
    toolScript: { type: 'code', name: 'system / Script / ', size: 80, edges: [['internal', 'name', 'empty'], ['internal', 'source', 'toolSource']] },
    empty: { type: 'string', name: '' },
    toolSource: { type: 'string', name: '\n (() => { const module = {}; // packages/injected/src/isomorphic/ariaSnapshot.ts', size: 900 },
    staleCode: { type: 'code', name: 'system / Code', size: 72, edges: [['internal', 'deoptimization_data', 'staleDeopt']] },
    staleDeopt: { type: 'code', name: 'system / ProtectedFixedArray', size: 4000 },
  });

/**
 * The `#` ends the name, so `render` cannot match a longer name that starts the same way.
 */
const find = (functions: FunctionCode[], name: string) => functions.find((f) => f.fn.startsWith(`${name}#`));

describe('HeapSnapshot.codeByFunction', () => {
  it("puts each kind of code under the function and script it belongs to, and only what strong references keep", () => {
    const s = page();
    const functions = s.codeByFunction();
    const render = find(functions, 'render');
    expect(render?.script).toBe(`${APP}/assets/index-AbCdEf12.js`);
    // Optimised is the code object, its instruction stream and its deoptimisation data. Baseline
    // adds the offset table to its own two. Bytecode is the function record, its scope record and
    // the bytecode array, which is reached through the baseline code. Feedback is the vector and
    // its cell.
    expect(render?.bytes).toEqual({ optimised: 72 + 2000 + 200, baseline: 72 + 500 + 20, bytecode: 40 + 60 + 100, feedback: 90 + 16, other: 0 });
    const tool = find(functions, 'expectHitTarget');
    expect(tool?.script).toBe('(Playwright injected script)');
    expect(tool?.bytes.optimised).toBe(72 + 300);
    // Every retained code byte is claimed once: the split adds up to the snapshot's code total.
    const claimed = functions.reduce((sum, f) => sum + Object.values(f.bytes).reduce((a, b) => a + b, 0), 0);
    // By the sizes above, `render` has 3170 bytes, `expectHitTarget` 412 and the two script nodes
    // 160 under `(no function)`: 3742 in all.
    expect(claimed).toBe(s.retainedBytes().code);
    // The code only a weak reference reaches is not counted anywhere.
    expect(functions.some((f) => f.bytes.optimised >= 4000)).toBe(false);
  });
});

describe('codeOwner', () => {
  // The last case has the app's host but another port, so it does not start with the app's origin
  // and falls through to the browser.
  it.each([
    [`${APP}/assets/index-AbCdEf12.js`, 'app'],
    ['(Playwright injected script)', 'tool'],
    ['(Playwright utility script)', 'tool'],
    ['(no address: document.querySelector("x"))', 'tool'],
    ['(browser built-in)', 'browser'],
    ['extensions::SafeBuiltins', 'browser'],
    ['(no script)', 'browser'],
    ['http://127.0.0.1:9999/other.js', 'browser'],
  ])('%s is the %s', (script, owner) => {
    expect(codeOwner(script, APP)).toBe(owner);
  });
});
