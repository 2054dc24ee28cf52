// Checks the source's layers: every import runs downward (app -> views -> ui -> host), a view folder
// imports no other view folder, and no import cycle exists among the product's sources. Type-only imports,
// re-exports and dynamic imports count like any other. Imports are read and resolved by the TypeScript
// compiler itself, with the project's own settings, so what is checked is what the build bundles.
// It also finds the calls that run upward past the imports: ui/ or host/ calling a host entry point by its
// registry name (callHostEntry, or the window global), which only the pages above them register.
import ts from 'typescript';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Layer of each source folder, lowest first; folders of one rank may not import each other. */
export const LAYERS = { host: 0, ui: 1, input: 2, results: 2, standalone_editor: 2, app: 3 };
const LAYER_NAMES = ['host', 'ui', 'views', 'app'];

/** Tests and their kits are not the product: they may reach across layers to set a scene up. */
const isProduct = (path) => path.endsWith('.ts') && !path.endsWith('.d.ts') && !/\.test\.ts$|[tT]estKit\.ts$/.test(path);

const folderOf = (file) => file.split('/')[0];

function listSources(root) {
  const out = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (isProduct(p)) out.push(relative(root, p).split(sep).join('/'));
    }
  };
  for (const folder of Object.keys(LAYERS)) if (existsSync(join(root, folder))) walk(join(root, folder));
  return out.sort();
}

function compilerOptions(root) {
  const configPath = join(root, 'tsconfig.json');
  const read = ts.readConfigFile(configPath, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(read.config, ts.sys, root).options;
}

/** The product's import graph: file -> the product files it imports (paths relative to the root). */
export function importGraph(root = ROOT) {
  const options = compilerOptions(root);
  const files = listSources(root);
  const known = new Set(files);
  const graph = new Map();
  for (const file of files) {
    const abs = join(root, file);
    const info = ts.preProcessFile(readFileSync(abs, 'utf8'), true, true);
    const targets = new Set();
    for (const ref of info.importedFiles) {
      const r = ts.resolveModuleName(ref.fileName, abs, options, ts.sys).resolvedModule;
      if (!r || r.isExternalLibraryImport) continue;
      const target = relative(root, r.resolvedFileName).split(sep).join('/');
      if (known.has(target)) targets.add(target);
    }
    graph.set(file, [...targets].sort());
  }
  return graph;
}

/** Imports against the direction: into a higher layer, or from one view folder into another. */
export function upwardImports(graph) {
  const found = [];
  for (const [from, targets] of graph) {
    const a = folderOf(from);
    for (const to of targets) {
      const b = folderOf(to);
      if (LAYERS[b] > LAYERS[a] || (LAYERS[b] === LAYERS[a] && a !== b)) found.push([from, to]);
    }
  }
  return found;
}

/** One cycle per strongly connected group of files (Tarjan), each as a closed path of imports. */
export function importCycles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const visit = (v) => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) || []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v), index.get(w)));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) || []).includes(v)) groups.push(group);
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return groups.map((group) => cyclePath(graph, new Set(group), [...group].sort()[0]));
}

/** A shortest way from `start` back to itself inside its group, found breadth first. */
function cyclePath(graph, group, start) {
  const prev = new Map();
  const queue = [start];
  while (queue.length) {
    const v = queue.shift();
    for (const w of graph.get(v) || []) {
      if (!group.has(w)) continue;
      if (w === start) {
        const path = [start];
        for (let u = v; u !== start; u = prev.get(u)) path.splice(1, 0, u);
        return [...path, start];
      }
      if (!prev.has(w)) {
        prev.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}

/** Folders whose calls by registry name would run upward: the registry is the host's way into the app. */
const BELOW_APP = ['host', 'ui'];
/** The registry itself. */
const REGISTRY = 'host/hostEntry.ts';
/** The protocol's types: its `HostEntries` interface names every entry the pages register. */
const PROTOCOL = 'host/protocol.ts';

const callee = (node) => (ts.isPropertyAccessExpression(node) ? node.name.text : ts.isIdentifier(node) ? node.text : '');
const stripped = (node) => {
  while (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isNonNullExpression(node)) node = node.expression;
  return node;
};
const isWindow = (node) => {
  const n = stripped(node);
  return ts.isIdentifier(n) && (n.text === 'window' || n.text === 'globalThis' || n.text === 'self');
};
const literal = (node) => (node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) ? node.text : null);

function walk(file, root, visit) {
  const text = readFileSync(join(root, file), 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const go = (node) => {
    visit(node, source);
    ts.forEachChild(node, go);
  };
  go(source);
}

/** Host entry names registered by `defineHostEntry('name', ...)`, by the folder of the file registering them. */
export function registeredEntries(root = ROOT) {
  const byFolder = new Map();
  for (const file of listSources(root)) {
    walk(file, root, (node) => {
      if (!ts.isCallExpression(node) || callee(node.expression) !== 'defineHostEntry') return;
      const name = literal(node.arguments[0]);
      if (name === null) return;
      const folder = folderOf(file);
      if (!byFolder.has(folder)) byFolder.set(folder, new Set());
      byFolder.get(folder).add(name);
    });
  }
  return byFolder;
}

/** The entry names of the protocol's `HostEntries` interface, when the tree has one. */
export function protocolEntries(root = ROOT) {
  const names = new Set();
  if (!existsSync(join(root, PROTOCOL))) return names;
  walk(PROTOCOL, root, (node) => {
    if (!ts.isInterfaceDeclaration(node) || node.name.text !== 'HostEntries') return;
    for (const m of node.members) if (m.name && (ts.isIdentifier(m.name) || ts.isStringLiteral(m.name))) names.add(m.name.text);
  });
  return names;
}

/**
 * Calls from host/ or ui/ by registry name: `callHostEntry(name)` of any entry those folders do not register
 * themselves (a computed name included), and `window.name` / `window['name']` of an entry a page above registers or the protocol names.
 * Each as { file, line, name }.
 */
export function callsByName(root = ROOT) {
  const entries = registeredEntries(root);
  const own = new Set(BELOW_APP.flatMap((f) => [...(entries.get(f) || [])]));
  const app = new Set(protocolEntries(root));
  for (const [folder, names] of entries) if (!BELOW_APP.includes(folder)) for (const n of names) app.add(n);
  for (const n of own) app.delete(n);
  const found = [];
  for (const file of listSources(root)) {
    if (!BELOW_APP.includes(folderOf(file)) || file === REGISTRY) continue;
    walk(file, root, (node, source) => {
      const at = () => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      if (ts.isCallExpression(node) && callee(node.expression) === 'callHostEntry') {
        const name = literal(node.arguments[0]);
        if (name === null || !own.has(name)) found.push({ file, line: at(), name: name === null ? '(computed name)' : name });
      } else if (ts.isPropertyAccessExpression(node) && isWindow(node.expression) && app.has(node.name.text)) {
        found.push({ file, line: at(), name: node.name.text });
      } else if (ts.isElementAccessExpression(node) && isWindow(node.expression)) {
        const name = literal(node.argumentExpression);
        if (name !== null && app.has(name)) found.push({ file, line: at(), name });
      }
    });
  }
  return found;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const graph = importGraph();
  const upward = upwardImports(graph);
  const cycles = importCycles(graph);
  const byName = callsByName();
  for (const [from, to] of upward) {
    const rank = (f) => LAYER_NAMES[LAYERS[folderOf(f)]];
    console.error(`upward import: ${from} (${rank(from)}) imports ${to} (${rank(to)})`);
  }
  for (const cycle of cycles) console.error('import cycle: ' + cycle.join(' -> '));
  for (const c of byName) console.error(`call by registry name: ${c.file}:${c.line} calls ${c.name}, an entry point registered above it`);
  const arrows = [...graph.values()].reduce((n, t) => n + t.length, 0);
  if (upward.length || cycles.length || byName.length) {
    console.error(
      `\nLayers: host <- ui <- input, results, standalone_editor <- app; ${upward.length} upward import(s), ${cycles.length} cycle(s), ` +
        `${byName.length} call(s) by registry name. What host/ or ui/ needs from the app is handed in as a typed callback.`,
    );
    process.exit(1);
  }
  console.log(`layers: ${graph.size} files, ${arrows} imports, all downward, no cycle, no call by registry name`);
}
