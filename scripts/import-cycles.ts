// Finds import cycles among the app's modules, once per platform. In a cycle, one module starts
// running before a module it imports has finished, and sees its exports still undefined; which
// one depends on load order, so it can break on one platform and not another.
//
// Each platform's tsconfig carries the moduleSuffixes that mirror Metro's platform extensions, so
// TypeScript's own resolution picks the same file the bundle does (`../platform/http` is
// index.native.ts on a phone, index.web.ts on the web).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export interface Platform {
  name: string;
  /** Relative to the project root. */
  tsconfig: string;
}

export const appPlatforms: Platform[] = [
  { name: 'ios', tsconfig: 'tsconfig.ios.json' },
  { name: 'android', tsconfig: 'tsconfig.android.json' },
  { name: 'web', tsconfig: 'tsconfig.web.json' },
];

/** One import that runs at load time; paths are relative to the project root, with `/`. */
interface ImportEdge {
  from: string;
  to: string;
  line: number;
  specifier: string;
}

export interface ImportCycle {
  /** Every module of the strongly connected component, sorted. */
  modules: string[];
  /** One closed walk through it: each edge's `to` is the next edge's `from`, and the last edge
   * leads back to the first edge's `from`. */
  loop: ImportEdge[];
}

// Tests and their helpers are left out: they are in no platform's bundle, jest loads each test
// file afresh, and a file nothing imports can't be on a cycle anyway. What ships is what must load
// in a sound order.
function isTestOnly(relative: string): boolean {
  return /\.test\.[cm]?[jt]sx?$/.test(relative) || relative.startsWith('src/test_support/');
}

function isAppRoot(relative: string): boolean {
  return (relative === 'index.ts' || relative.startsWith('src/')) && !isTestOnly(relative);
}

const codeFile = /\.[cm]?[jt]sx?$/;
const declarationFile = /\.d\.[cm]?ts$/;

function parseConfig(root: string, tsconfig: string): ts.ParsedCommandLine {
  const fail = (diagnostic: ts.Diagnostic): never => {
    throw new Error(
      `${tsconfig}: ${ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n')}`,
    );
  };
  const parsed = ts.getParsedCommandLineOfConfigFile(path.resolve(root, tsconfig), undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: fail,
  });
  if (!parsed) throw new Error(`${tsconfig}: could not be read`);
  if (parsed.errors.length > 0) fail(parsed.errors[0]);
  return parsed;
}

interface ModuleRequest {
  specifier: string;
  line: number;
  mode: ts.ResolutionMode;
}

function allSpecifiersAreTypes(elements: readonly { isTypeOnly: boolean }[]): boolean {
  // `import {} from './x'` still runs './x', so an empty list is not "all types".
  return elements.length > 0 && elements.every((element) => element.isTypeOnly);
}

/** The imports of one file that load another module when this one loads. */
function runtimeRequests(file: string): ModuleRequest[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const requests: ModuleRequest[] = [];
  const add = (literal: ts.StringLiteralLike, mode: ts.ResolutionMode) =>
    requests.push({
      specifier: literal.text,
      line: source.getLineAndCharacterOfPosition(literal.getStart(source)).line + 1,
      mode,
    });

  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteralLike(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            allSpecifiersAreTypes(clause.namedBindings.elements)));
      if (!typeOnly) add(node.moduleSpecifier, ts.ModuleKind.ESNext);
      return;
    }
    if (ts.isExportDeclaration(node)) {
      if (node.moduleSpecifier && ts.isStringLiteralLike(node.moduleSpecifier)) {
        const clause = node.exportClause;
        const typeOnly =
          node.isTypeOnly ||
          (clause !== undefined &&
            ts.isNamedExports(clause) &&
            allSpecifiersAreTypes(clause.elements));
        if (!typeOnly) add(node.moduleSpecifier, ts.ModuleKind.ESNext);
      }
      return;
    }
    if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference) &&
      ts.isStringLiteralLike(node.moduleReference.expression)
    ) {
      if (!node.isTypeOnly) add(node.moduleReference.expression, ts.ModuleKind.CommonJS);
      return;
    }
    if (ts.isCallExpression(node) && node.arguments.length === 1) {
      const [argument] = node.arguments;
      if (
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'require' &&
        ts.isStringLiteralLike(argument)
      ) {
        add(argument, ts.ModuleKind.CommonJS);
      }
      // A dynamic `import()` is left out: the module it names loads later, after this one has
      // finished, so it cannot see this module half-initialised. Lazy screens rely on that.
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return requests;
}

type Graph = Map<string, Map<string, ImportEdge>>;

function buildGraph(root: string, platform: Platform): Graph {
  const config = parseConfig(root, platform.tsconfig);
  const options = config.options;
  const relative = (file: string) => path.relative(root, file).split(path.sep).join('/');
  const cache = ts.createModuleResolutionCache(root, (name) => name, options);

  const graph: Graph = new Map();
  const pending = config.fileNames
    .map((file) => path.resolve(file))
    .filter((file) => isAppRoot(relative(file)) && !declarationFile.test(file))
    .sort();
  const seen = new Set(pending);
  while (pending.length > 0) {
    const file = pending.shift()!;
    const from = relative(file);
    const edges = new Map<string, ImportEdge>();
    graph.set(from, edges);
    for (const request of runtimeRequests(file)) {
      const resolved = ts.resolveModuleName(
        request.specifier,
        file,
        options,
        ts.sys,
        cache,
        undefined,
        request.mode,
      ).resolvedModule;
      // Packages, declarations, assets and what does not resolve at all can't import app code.
      if (!resolved || resolved.isExternalLibraryImport) continue;
      const target = path.resolve(resolved.resolvedFileName);
      if (!codeFile.test(target) || declarationFile.test(target)) continue;
      const to = relative(target);
      if (isTestOnly(to)) continue;
      if (!edges.has(to))
        edges.set(to, { from, to, line: request.line, specifier: request.specifier });
      // A file outside the tsconfig's list (say a `.native` file named outright on the web) is
      // still loaded, so it joins the graph.
      if (!seen.has(target)) {
        seen.add(target);
        pending.push(target);
      }
    }
  }
  return graph;
}

/** Tarjan's strongly connected components, iterative so a deep import chain can't overflow. */
function stronglyConnected(graph: Graph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const components: string[][] = [];
  let counter = 0;

  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; targets: Iterator<string> }[] = [];
    const enter = (node: string) => {
      index.set(node, counter);
      low.set(node, counter);
      counter++;
      stack.push(node);
      onStack.add(node);
      work.push({ node, targets: (graph.get(node) ?? new Map()).keys() });
    };
    enter(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const next = frame.targets.next();
      if (!next.done) {
        const target = next.value;
        if (!index.has(target)) enter(target);
        else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(member);
        } while (member !== frame.node);
        components.push(component);
      }
    }
  }
  return components;
}

/** The shortest walk from `start` back to itself inside the component (breadth first). */
function shortestLoop(graph: Graph, members: Set<string>, start: string): ImportEdge[] {
  const via = new Map<string, ImportEdge>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const edge of graph.get(node)!.values()) {
      if (!members.has(edge.to)) continue;
      if (edge.to === start) {
        const loop = [edge];
        for (let at = node; at !== start; at = via.get(at)!.from) loop.unshift(via.get(at)!);
        return loop;
      }
      if (!via.has(edge.to)) {
        via.set(edge.to, edge);
        queue.push(edge.to);
      }
    }
  }
  throw new Error(`${start} is on no loop of its own component`);
}

export function findImportCycles(root: string, platform: Platform): ImportCycle[] {
  const graph = buildGraph(root, platform);
  return stronglyConnected(graph)
    .filter(([only, ...others]) => others.length > 0 || graph.get(only)!.has(only))
    .map((component) => {
      const modules = [...component].sort();
      return { modules, loop: shortestLoop(graph, new Set(modules), modules[0]) };
    })
    .sort((a, b) => a.modules[0].localeCompare(b.modules[0]));
}

/** The cycles of every platform, each told once with the platforms it occurs on. */
export function formatCycles(byPlatform: { platform: string; cycles: ImportCycle[] }[]): string {
  const groups = new Map<string, { platforms: string[]; cycle: ImportCycle }>();
  for (const { platform, cycles } of byPlatform) {
    for (const cycle of cycles) {
      const key = JSON.stringify(cycle);
      const group = groups.get(key) ?? { platforms: [], cycle };
      group.platforms.push(platform);
      groups.set(key, group);
    }
  }
  if (groups.size === 0) {
    return `No import cycles on ${byPlatform.map((entry) => entry.platform).join(', ')}.`;
  }
  const lines = [`${groups.size} import cycle${groups.size === 1 ? '' : 's'}:`];
  for (const { platforms, cycle } of groups.values()) {
    lines.push('', `On ${platforms.join(', ')}, ${cycle.modules.length} modules:`);
    lines.push(...cycle.modules.map((module) => `  ${module}`));
    lines.push(
      'One loop through them, each import leading to the next, the last back to the first:',
    );
    lines.push(
      ...cycle.loop.map((edge) => `  ${edge.from}:${edge.line} '${edge.specifier}' -> ${edge.to}`),
    );
  }
  return lines.join('\n');
}
