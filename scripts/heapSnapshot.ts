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
    const count = this.nodeCount;
    const seen = new Uint8Array(count);
    const stack = [0];
    seen[0] = 1;
    const sum = { objects: 0, code: 0, dom: 0 };
    while (stack.length > 0) {
      const n = stack.pop() ?? 0;
      const type = this.type(n);
      if (type === 'code') sum.code += this.selfSize(n);
      else if (type === 'native') sum.dom += this.selfSize(n);
      else if (type !== 'synthetic') sum.objects += this.selfSize(n);
      for (const edge of this.edges(n)) {
        if (edge.type === 'weak' || seen[edge.to]) continue;
        if (edge.name.includes('DevTools')) continue;
        seen[edge.to] = 1;
        stack.push(edge.to);
      }
    }
    return sum;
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
