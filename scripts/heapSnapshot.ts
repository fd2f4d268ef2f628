// Reads a V8 heap snapshot (the JSON that HeapProfiler.takeHeapSnapshot streams) far enough to
// tell which DOM elements are detached (out of the document but still reachable from script) and
// what keeps them: the shortest path of strong references from the GC roots to each.

interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
    node_count: number;
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export interface DetachedSummary {
  /** Detached DOM nodes (elements, text, comments) reachable from script. */
  nodes: number;
  /** The detached elements per tag class (`HTMLDivElement` ...), most first. */
  byName: [string, number][];
  /** The detached pages: elements carrying a `data-route`, by route. */
  screens: string[];
}

/** What a piece of compiled code is: machine code optimised for a hot function, the quick
 * machine code of a warm one (baseline), the bytecode with the function's own records, or the
 * type feedback the optimiser reads. */
export type CodeKind = 'optimised' | 'baseline' | 'bytecode' | 'feedback' | 'other';
export const CODE_KINDS: CodeKind[] = ['optimised', 'baseline', 'bytecode', 'feedback', 'other'];

/** The compiled code of one function, by kind, in bytes. */
export interface FunctionCode {
  /** The script's address, or what it is when it has none (see `scriptLabel`). */
  script: string;
  /** The function's name and its place in the script and the record's heap id, the same in every snapshot of one page (`name#id`). */
  fn: string;
  bytes: Record<CodeKind, number>;
}

/** Whose compiled code is: the app's, the test tool's (its scripts in the page and the
 * expressions it sends, which have no address), or the browser's own. */
export type CodeOwner = 'app' | 'tool' | 'browser';

/** Whose a script is, by its label from the snapshot (`HeapSnapshot.scriptLabel`). */
export function codeOwner(script: string, appOrigin: string): CodeOwner {
  if (script.startsWith(appOrigin)) return 'app';
  if (script.startsWith('(Playwright') || script.startsWith('(no address')) return 'tool';
  return 'browser';
}

export class HeapSnapshot {
  private readonly raw: RawSnapshot;
  private readonly nodeFields: number;
  private readonly edgeFields: number;
  private readonly typeOffset: number;
  private readonly nameOffset: number;
  private readonly edgeCountOffset: number;
  private readonly selfSizeOffset: number;
  private readonly idOffset: number;
  private readonly detachednessOffset: number;
  private readonly edgeTypeOffset: number;
  private readonly edgeNameOffset: number;
  private readonly edgeToOffset: number;
  private readonly nodeTypes: string[];
  private readonly edgeTypes: string[];
  /** Index into `edges` of each node's first edge. */
  private readonly firstEdge: Uint32Array;

  constructor(json: string) {
    this.raw = JSON.parse(json) as RawSnapshot;
    const { meta } = this.raw.snapshot;
    this.nodeFields = meta.node_fields.length;
    this.edgeFields = meta.edge_fields.length;
    this.typeOffset = meta.node_fields.indexOf('type');
    this.nameOffset = meta.node_fields.indexOf('name');
    this.edgeCountOffset = meta.node_fields.indexOf('edge_count');
    this.selfSizeOffset = meta.node_fields.indexOf('self_size');
    this.idOffset = meta.node_fields.indexOf('id');
    this.detachednessOffset = meta.node_fields.indexOf('detachedness');
    this.edgeTypeOffset = meta.edge_fields.indexOf('type');
    this.edgeNameOffset = meta.edge_fields.indexOf('name_or_index');
    this.edgeToOffset = meta.edge_fields.indexOf('to_node');
    this.nodeTypes = meta.node_types[0];
    this.edgeTypes = meta.edge_types[0];
    const count = this.nodeCount;
    this.firstEdge = new Uint32Array(count + 1);
    for (let i = 0, e = 0; i < count; i++) {
      this.firstEdge[i] = e;
      e += (this.raw.nodes[i * this.nodeFields + this.edgeCountOffset] ?? 0) * this.edgeFields;
      this.firstEdge[i + 1] = e;
    }
  }

  get nodeCount(): number {
    return this.raw.nodes.length / this.nodeFields;
  }

  name(node: number): string {
    return this.raw.strings[this.raw.nodes[node * this.nodeFields + this.nameOffset] ?? 0] ?? '';
  }

  type(node: number): string {
    return this.nodeTypes[this.raw.nodes[node * this.nodeFields + this.typeOffset] ?? 0] ?? '';
  }

  /** The object's id, the same in every snapshot of one page. */
  id(node: number): number {
    return this.raw.nodes[node * this.nodeFields + this.idOffset] ?? 0;
  }

  selfSize(node: number): number {
    return this.raw.nodes[node * this.nodeFields + this.selfSizeOffset] ?? 0;
  }

  /** V8 marks DOM wrappers and native DOM nodes: 1 attached, 2 detached, 0 not known. */
  detachedness(node: number): number {
    if (this.detachednessOffset < 0) return this.name(node).startsWith('Detached ') ? 2 : 0;
    return this.raw.nodes[node * this.nodeFields + this.detachednessOffset] ?? 0;
  }

  *edges(node: number): Generator<{ type: string; name: string; to: number }> {
    for (let e = this.firstEdge[node] ?? 0; e < (this.firstEdge[node + 1] ?? 0); e += this.edgeFields) {
      const type = this.edgeTypes[this.raw.edges[e + this.edgeTypeOffset] ?? 0] ?? '';
      const nameOrIndex = this.raw.edges[e + this.edgeNameOffset] ?? 0;
      const name = type === 'element' || type === 'hidden' ? String(nameOrIndex) : (this.raw.strings[nameOrIndex] ?? '');
      yield { type, name, to: (this.raw.edges[e + this.edgeToOffset] ?? 0) / this.nodeFields };
    }
  }

  /** Native DOM nodes out of the document that script still reaches. */
  detachedDomNodes(): number[] {
    const out: number[] = [];
    for (let n = 0; n < this.nodeCount; n++) {
      if (this.detachedness(n) !== 2 || this.type(n) !== 'native') continue;
      out.push(n);
    }
    return out;
  }

  /** The detached DOM nodes, grouped, and the pages among them (by their `data-route`). */
  detachedSummary(): DetachedSummary {
    const nodes = this.detachedDomNodes();
    const counts = new Map<string, number>();
    const screens: string[] = [];
    for (const n of nodes) {
      // Blink names a node after its tag and attributes (`<div class="x">`), or its class (`Text`).
      const name = this.name(n).replace(/^Detached /, '').replace(/^<([\w-]+).*$/s, '$1').split(' ')[0] ?? '';
      counts.set(name, (counts.get(name) ?? 0) + 1);
      const route = /data-route="?([\w-]+)/.exec(this.name(n));
      if (route?.[1]) screens.push(route[1]);
    }
    return { nodes: nodes.length, byName: [...counts].sort((a, b) => b[1] - a[1]), screens };
  }

  /**
   * Bytes per kind of what script keeps: the program's own objects (V8's objects, strings,
   * closures, arrays, shapes), the compiled code the engine keeps for hot functions (it grows
   * as more functions get optimised, whatever the program keeps), and the DOM and layout. What
   * only an attached debugger keeps (its console's copies of logged lines) is left out.
   */
  retainedBytes(): { objects: number; code: number; dom: number } {
    const seen = this.retained();
    const sum = { objects: 0, code: 0, dom: 0 };
    for (let n = 0; n < this.nodeCount; n++) {
      if (!seen[n]) continue;
      const type = this.type(n);
      if (type === 'code') sum.code += this.selfSize(n);
      else if (type === 'native') sum.dom += this.selfSize(n);
      else if (type !== 'synthetic') sum.objects += this.selfSize(n);
    }
    return sum;
  }

  private retainedCache: Uint8Array | undefined;

  /** The nodes strong references reach from the GC roots, leaving out what only DevTools holds. */
  private retained(): Uint8Array {
    if (this.retainedCache) return this.retainedCache;
    const seen = new Uint8Array(this.nodeCount);
    const stack = [0];
    seen[0] = 1;
    while (stack.length > 0) {
      const n = stack.pop() ?? 0;
      for (const edge of this.edges(n)) {
        if (edge.type === 'weak' || seen[edge.to]) continue;
        if (edge.name.includes('DevTools')) continue;
        seen[edge.to] = 1;
        stack.push(edge.to);
      }
    }
    this.retainedCache = seen;
    return seen;
  }

  private edge(node: number, name: string): number | undefined {
    for (const edge of this.edges(node)) if (edge.name === name) return edge.to;
    return undefined;
  }

  /**
   * What a script is: its address, or for one without (a page's `evaluate`, a test tool's own
   * script) a short label from the start of its source, which the snapshot keeps.
   */
  scriptLabel(script: number): string {
    const name = this.edge(script, 'name');
    const url = name === undefined ? '' : this.name(name);
    if (url) return url;
    const sourceNode = this.edge(script, 'source');
    const source = sourceNode === undefined ? '' : this.name(sourceNode);
    if (/utilityScript/i.test(source)) return '(Playwright utility script)';
    if (/isomorphic\/|injectedScript|__pw_/i.test(source)) return '(Playwright injected script)';
    const type = this.edge(script, 'script_type_name');
    if (type !== undefined && this.name(type) === 'native') return '(browser built-in)';
    return source ? `(no address: ${source.trim().slice(0, 40).replace(/\s+/g, ' ')})` : '(no source)';
  }

  /**
   * The compiled code the page keeps (the snapshot's `code` nodes that strong references reach),
   * split by the function it belongs to and what kind of code it is. Machine code belongs to the
   * function its closures or its function record point at; bytecode, scope records and the
   * like to the function record that holds them; type feedback to the function it records.
   * Whatever none of those claim stays under `(no function)` by its own name.
   */
  codeByFunction(): FunctionCode[] {
    const seen = this.retained();
    const count = this.nodeCount;
    const claimed = new Uint8Array(count);
    const out = new Map<string, FunctionCode>();
    const scriptOf = new Map<number, string>();
    const owner = new Int32Array(count).fill(-1);
    const isCode = (n: number) => this.type(n) === 'code';
    const isFunctionRecord = (n: number) => this.name(n).startsWith('system / SharedFunctionInfo');
    const codeObject = (n: number) => this.name(n) === 'system / Code';

    // Machine code's function: the function record holding it, or a closure running it.
    for (let n = 0; n < count; n++) {
      if (isFunctionRecord(n)) {
        const data = this.edge(n, 'trusted_function_data');
        if (data !== undefined && codeObject(data)) owner[data] = n;
      } else if (this.type(n) === 'closure') {
        const code = this.edge(n, 'code');
        const shared = this.edge(n, 'shared');
        if (code !== undefined && shared !== undefined && codeObject(code) && owner[code] === -1) owner[code] = shared;
      }
    }

    const entry = (fnRecord: number): FunctionCode => {
      let script = '(no script)';
      const scriptNode = fnRecord < 0 ? undefined : this.edge(fnRecord, 'script');
      if (scriptNode !== undefined) {
        script = scriptOf.get(scriptNode) ?? this.scriptLabel(scriptNode);
        scriptOf.set(scriptNode, script);
      }
      const fn = fnRecord < 0 ? '(no function)' : `${this.name(fnRecord).replace(/^system \/ SharedFunctionInfo( \/ )?/, '') || '(anonymous)'}#${this.id(fnRecord)}`;
      const key = `${script}\u0000${fn}`;
      let found = out.get(key);
      if (!found) {
        found = { script, fn, bytes: { optimised: 0, baseline: 0, bytecode: 0, feedback: 0, other: 0 } };
        out.set(key, found);
      }
      return found;
    };
    // A node and the code nodes under it that nothing claimed yet, stopping at other functions'
    // records, scripts and other code objects.
    const claim = (root: number, into: FunctionCode, kind: CodeKind) => {
      const stack = [root];
      claimed[root] = 1;
      while (stack.length > 0) {
        const n = stack.pop() ?? 0;
        into.bytes[kind] += this.selfSize(n);
        for (const edge of this.edges(n)) {
          const to = edge.to;
          if (claimed[to] || !seen[to] || !isCode(to) || edge.type === 'weak') continue;
          if (isFunctionRecord(to) || codeObject(to) || this.name(to).startsWith('system / Script')) continue;
          // Machine code points at the bytecode it was built from; that stays the function's bytecode.
          if (kind !== 'bytecode' && this.name(to) === 'system / BytecodeArray') continue;
          claimed[to] = 1;
          stack.push(to);
        }
      }
    };

    for (let n = 0; n < count; n++) {
      if (!seen[n] || !codeObject(n)) continue;
      const kind: CodeKind =
        this.edge(n, 'deoptimization_data') !== undefined ? 'optimised' : this.edge(n, 'bytecode_offset_table') !== undefined ? 'baseline' : 'other';
      claim(n, entry(owner[n] ?? -1), kind);
    }
    for (let n = 0; n < count; n++) {
      if (!seen[n] || claimed[n] || this.name(n) !== 'system / FeedbackVector') continue;
      const fnRecord = this.edge(n, '0');
      claim(n, entry(fnRecord !== undefined && isFunctionRecord(fnRecord) ? fnRecord : -1), 'feedback');
    }
    for (let n = 0; n < count; n++) {
      if (!seen[n] || claimed[n] || !isFunctionRecord(n)) continue;
      claim(n, entry(n), 'bytecode');
      // With quick machine code, the record reaches its bytecode through that code.
      const data = this.edge(n, 'trusted_function_data');
      const bytecode = data !== undefined && codeObject(data) ? this.edge(data, 'interpreter_data') : undefined;
      if (bytecode !== undefined && seen[bytecode] && !claimed[bytecode]) claim(bytecode, entry(n), 'bytecode');
    }
    const rest = entry(-1);
    for (let n = 0; n < count; n++) {
      if (!seen[n] || claimed[n] || !isCode(n)) continue;
      claimed[n] = 1;
      rest.bytes.other += this.selfSize(n);
    }
    return [...out.values()];
  }



  /**
   * The shortest chains of strong references from the GC roots to each of `targets` (weak
   * references and the wrapper's own back links left out), as readable lines.
   */
  retainerPaths(targets: number[], limit = 5): string[][] {
    const count = this.nodeCount;
    const parent = new Int32Array(count).fill(-1);
    const via = new Array<string>(count);
    const queue = new Uint32Array(count);
    let head = 0;
    let tail = 0;
    parent[0] = 0;
    queue[tail++] = 0;
    while (head < tail) {
      const n = queue[head++] ?? 0;
      for (const edge of this.edges(n)) {
        if (edge.type === 'weak' || edge.type === 'shortcut') continue;
        if (parent[edge.to] !== -1) continue;
        parent[edge.to] = n;
        via[edge.to] = `${edge.type === 'element' ? `[${edge.name}]` : edge.name}`;
        queue[tail++] = edge.to;
      }
    }
    const paths: string[][] = [];
    for (const target of targets.slice(0, limit)) {
      const chain: string[] = [];
      let n = target;
      let guard = 0;
      while (n !== 0 && parent[n] !== -1 && guard++ < 200) {
        chain.unshift(`${via[n]} -> ${this.type(n)} ${this.name(n).slice(0, 90)}`);
        n = parent[n] ?? 0;
      }
      if (parent[target] === -1) chain.push('(not reachable by strong references)');
      paths.push(chain);
    }
    return paths;
  }
}
