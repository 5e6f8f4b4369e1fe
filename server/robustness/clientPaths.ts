// Finds every endpoint path the client sends requests to, by reading its source: the path arguments
// of the request layer's functions, the `path:` fields of request specs (the list kit's), constants
// those name, and any other text that looks like a path below an API root.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export interface ClientCall {
  readonly path: string;
  /** Set when the call site names it. */
  readonly method?: string;
  readonly root?: 'main' | 'web';
  /** "file:line" of the text. */
  readonly at: string;
}

export interface SourceText {
  readonly file: string;
  readonly text: string;
}

/** The request layer's functions: where their path argument is and the method they send. */
const REQUEST_FUNCTIONS: Readonly<Record<string, { pathArg: number; method?: string }>> = {
  queryRead: { pathArg: 0, method: 'GET' },
  queryReadRaw: { pathArg: 0, method: 'GET' },
  formRequest: { pathArg: 1 },
  jsonDocument: { pathArg: 0, method: 'POST' },
  jsonChange: { pathArg: 0, method: 'PUT' },
  upload: { pathArg: 0, method: 'POST' },
};

/** A text below an API root: "/" and a letter. */
const PATH_LIKE = /^\/[A-Za-z]/;

/**
 * Client code whose path-like texts are not endpoints: the phone's folders and files, the roots
 * themselves, test kits. Anything else that looks like a path is taken for one.
 */
function skipsCatchAll(file: string): boolean {
  const f = file.split(path.sep).join('/');
  return f.includes('/platform/') || f.endsWith('/lib/settings.ts') || /TestKit\.tsx?$/.test(f);
}

type Values = ReadonlySet<string> | null;

function parse(source: SourceText): ts.SourceFile {
  const kind = source.file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(source.file, source.text, ts.ScriptTarget.Latest, true, kind);
}

function stringOf(node: ts.Node): string | undefined {
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) ? node.text : undefined;
}

class Resolver {
  /** `const NAME = ...` texts, per file and across files (by name). */
  private readonly local = new Map<ts.SourceFile, Map<string, ts.Expression>>();
  private readonly global = new Map<string, ts.Expression[]>();
  /** Constants a call site's path was made of (a shared prefix among them): checked there, not alone. */
  readonly used = new Set<ts.Node>();

  constructor(files: readonly ts.SourceFile[]) {
    for (const sf of files) {
      const consts = new Map<string, ts.Expression>();
      const visit = (node: ts.Node): void => {
        if (
          ts.isVariableDeclaration(node) &&
          ts.isIdentifier(node.name) &&
          node.initializer &&
          ts.isVariableDeclarationList(node.parent) &&
          node.parent.flags & ts.NodeFlags.Const
        ) {
          consts.set(node.name.text, node.initializer);
          const list = this.global.get(node.name.text) ?? [];
          list.push(node.initializer);
          this.global.set(node.name.text, list);
        }
        ts.forEachChild(node, visit);
      };
      visit(sf);
      this.local.set(sf, consts);
    }
  }

  /** The texts an expression can be; null when it depends on something other than constants. */
  values(expr: ts.Expression, depth = 0): Values {
    if (depth > 8) return null;
    const text = stringOf(expr);
    if (text !== undefined) return new Set([text]);
    if (ts.isParenthesizedExpression(expr) || ts.isAsExpression(expr) || ts.isSatisfiesExpression(expr))
      return this.values(expr.expression, depth + 1);
    if (ts.isConditionalExpression(expr)) {
      const a = this.values(expr.whenTrue, depth + 1);
      const b = this.values(expr.whenFalse, depth + 1);
      return a && b ? new Set([...a, ...b]) : null;
    }
    if (ts.isIdentifier(expr)) return this.identifier(expr, depth);
    if (ts.isTemplateExpression(expr)) {
      let out = new Set([expr.head.text]);
      for (const span of expr.templateSpans) {
        const parts = this.values(span.expression, depth + 1);
        if (!parts) return null;
        out = new Set([...out].flatMap((start) => [...parts].map((p) => start + p + span.literal.text)));
      }
      return out;
    }
    if (ts.isBinaryExpression(expr) && expr.operatorToken.kind === ts.SyntaxKind.PlusToken) {
      const a = this.values(expr.left, depth + 1);
      const b = this.values(expr.right, depth + 1);
      return a && b ? new Set([...a].flatMap((x) => [...b].map((y) => x + y))) : null;
    }
    return null;
  }

  private identifier(id: ts.Identifier, depth: number): Values {
    const own = this.local.get(id.getSourceFile())?.get(id.text);
    const candidates = own ? [own] : (this.global.get(id.text) ?? []);
    if (candidates.length === 0) return null;
    const out = new Set<string>();
    for (const c of candidates) {
      const v = this.values(c, depth + 1);
      if (!v) return null;
      this.used.add(c);
      for (const x of v) out.add(x);
    }
    return out;
  }
}

function calleeName(call: ts.CallExpression): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

function propertyText(obj: ts.ObjectLiteralExpression, name: string): string | undefined {
  for (const p of obj.properties) {
    if (ts.isPropertyAssignment(p) && ts.isIdentifier(p.name) && p.name.text === name) return stringOf(p.initializer);
  }
  return undefined;
}

function rootOf(text: string | undefined): 'main' | 'web' | undefined {
  return text === 'main' || text === 'web' ? text : undefined;
}

/** The calls of these sources; call sites and `path:` fields tell their method and root where they name them. */
export function scanSources(sources: readonly SourceText[]): ClientCall[] {
  const files = sources.map(parse);
  const resolver = new Resolver(files);
  const calls: ClientCall[] = [];
  const claimed = new Set<ts.Node>();
  const claim = (node: ts.Node): void => {
    claimed.add(node);
    ts.forEachChild(node, claim);
  };
  const add = (node: ts.Node, values: Values, method?: string, root?: 'main' | 'web') => {
    const sf = node.getSourceFile();
    const at = `${sf.fileName}:${sf.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    for (const p of values ?? []) if (PATH_LIKE.test(p)) calls.push({ path: p, method, root, at });
  };
  for (const sf of files) {
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node)) {
        const fn = REQUEST_FUNCTIONS[calleeName(node) ?? ''];
        const arg = fn ? node.arguments[fn.pathArg] : undefined;
        if (fn && arg) {
          const method = fn.method ?? stringOf(node.arguments[0] ?? node);
          // Options written out without `root` go to the main root; options passed on may name either.
          const options = node.arguments.at(-1);
          const root =
            options && ts.isObjectLiteralExpression(options)
              ? (rootOf(propertyText(options, 'root')) ?? 'main')
              : undefined;
          add(arg, resolver.values(arg), method, root);
          claim(arg);
        }
      }
      if (
        ts.isPropertyAssignment(node) &&
        ts.isIdentifier(node.name) &&
        node.name.text === 'path' &&
        ts.isObjectLiteralExpression(node.parent)
      ) {
        const method = propertyText(node.parent, 'method');
        add(node.initializer, resolver.values(node.initializer), method, rootOf(propertyText(node.parent, 'root')));
        claim(node.initializer);
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  for (const node of resolver.used) claim(node);
  for (const sf of files) {
    if (skipsCatchAll(sf.fileName)) continue;
    const rest = (node: ts.Node): void => {
      const text = stringOf(node);
      if (text !== undefined && !claimed.has(node)) add(node, new Set([text]));
      ts.forEachChild(node, rest);
    };
    rest(sf);
  }
  return calls;
}

function sourceFiles(dir: string, out: SourceText[] = []): SourceText[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts'))
      out.push({ file: full, text: readFileSync(full, 'utf8') });
  }
  return out;
}

/** Every call of the client under `srcDir` (its tests left out), placed relative to `srcDir`'s parent. */
export function scanClient(srcDir: string): ClientCall[] {
  const base = path.dirname(srcDir);
  return scanSources(sourceFiles(srcDir)).map((c) => ({ ...c, at: path.relative(base, c.at) }));
}
