// Fails when a file names another module's class prefix, or two module style sheets define one
// class: a module's rules load with its chunk, so borrowed classes make a screen's look depend on
// what was opened before it.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SOURCE = /\.(css|tsx?)$/;

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return files(full);
    return SOURCE.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const moduleOf = (file) => {
  const [root, modules, name] = file.split(path.sep);
  return root === 'src' && modules === 'modules' ? name : undefined;
};

/** The classes a style sheet's selectors name (comments and declarations left out). */
function selectorClasses(css) {
  const selectors = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\{[^{}]*\}/g, ' ');
  return [...selectors.matchAll(/\.(kv-[a-z0-9]+(?:-[\w-]*)?)/gi)].map((m) => m[1]);
}

const prefixOf = (name) => name.match(/^kv-[a-z0-9]+/i)[0];

/** Class names and prefixes a file names (`look="kv-vs"` too); custom properties (`--kv-…`) are not. */
const namedPrefixes = (text) => [...text.matchAll(/(?<![\w-])kv-[a-z0-9]+(?![a-z0-9])/gi)].map((m) => m[0]);

function check(all) {
  const problems = [];
  const sheets = all.filter((f) => f.endsWith('.css'));
  const classes = new Map(sheets.map((f) => [f, selectorClasses(readFileSync(f, 'utf8'))]));
  // The app's and the kit's prefixes: any module may style them inside its own boxes.
  const shared = new Set(sheets.filter((f) => !moduleOf(f)).flatMap((f) => classes.get(f).map(prefixOf)));

  // A module's prefix is the one most of its sheets' own classes carry.
  const owner = new Map();
  const modules = [...new Set(sheets.map(moduleOf).filter(Boolean))].sort();
  for (const module of modules) {
    const counts = new Map();
    for (const f of sheets.filter((s) => moduleOf(s) === module))
      for (const c of classes
        .get(f)
        .map(prefixOf)
        .filter((p) => !shared.has(p)))
        counts.set(c, (counts.get(c) ?? 0) + 1);
    const [prefix] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? [];
    if (!prefix) continue;
    if (owner.has(prefix)) problems.push(`${prefix}- is the prefix of both ${owner.get(prefix)} and ${module}`);
    else owner.set(prefix, module);
  }

  for (const file of all) {
    const mine = moduleOf(file);
    const borrowed = new Set(
      namedPrefixes(readFileSync(file, 'utf8')).filter((p) => owner.has(p) && owner.get(p) !== mine),
    );
    for (const prefix of borrowed) problems.push(`${file}: names ${prefix}-, the classes of ${owner.get(prefix)}`);
  }

  const definedBy = new Map();
  for (const f of sheets.filter(moduleOf))
    for (const c of new Set(classes.get(f).filter((c) => !shared.has(prefixOf(c)))))
      definedBy.set(c, [...(definedBy.get(c) ?? []), f]);
  for (const [c, where] of definedBy) if (where.length > 1) problems.push(`.${c} is defined in ${where.join(' and ')}`);
  return problems;
}

const problems = check(files('src'));
if (problems.length > 0) {
  console.error("Classes that belong to another module's look; give each module its own prefix:");
  for (const line of problems) console.error(`  ${line}`);
  process.exit(1);
}
