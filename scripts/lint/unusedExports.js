/**
 * A lint rule: an export of an app module (src/, tests aside) that no other module uses, and an
 * app module that no other app module imports. An export used only by tests is kept when the
 * module itself uses it (a part exported to be tested alone); otherwise only the tests keep it
 * alive, and it is reported too. A browser twin (`x.web.ts`) counts as its phone module.
 *
 * The whole project is read once per lint run with the TypeScript checker: which symbol every
 * identifier names, through imports, re-exports, `typeof import()` and destructured requires.
 */
const path = require('node:path');
const ts = require('typescript');

const isTest = (file) => /\.test\.tsx?$/.test(file) || /[\\/](test|e2e|bench)[\\/]/.test(file);
const twinOf = (file) => file.replace(/\.web\.(tsx?)$/, '.$1');

function analyse(root) {
  const configFile = ts.getParsedCommandLineOfConfigFile(path.join(root, 'tsconfig.json'), {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: () => undefined,
  });
  const program = ts.createProgram({ rootNames: configFile.fileNames, options: configFile.options });
  const checker = program.getTypeChecker();
  const own = program
    .getSourceFiles()
    .filter((source) => !source.isDeclarationFile && !path.relative(root, source.fileName).startsWith('..'))
    .filter((source) => !source.fileName.includes(`${path.sep}node_modules${path.sep}`));
  const isApp = (file) => path.relative(root, file).startsWith(`src${path.sep}`) && !isTest(file);

  const fileOf = (symbol) => symbol?.declarations?.[0]?.getSourceFile().fileName;

  // For every symbol: whether app code in another file, a test, or its own file uses it.
  const uses = new Map();
  // Every hop of an alias: an import, each re-export on the way, the declaration.
  const hops = (symbol) => {
    const found = [symbol];
    let at = symbol;
    while (at.flags & ts.SymbolFlags.Alias) {
      const next = checker.getImmediateAliasedSymbol(at);
      if (!next || found.includes(next)) break;
      found.push(next);
      at = next;
    }
    return found;
  };
  const markUsed = (symbol, from) => {
    if (!symbol) return;
    for (const each of hops(symbol)) {
      const home = fileOf(each);
      if (!home) continue;
      const entry = uses.get(each) ?? { app: false, test: false, self: false };
      if (home === from) entry.self = true;
      else if (isTest(from)) entry.test = true;
      else entry.app = true;
      uses.set(each, entry);
    }
  };
  const importedBy = new Map();
  const imported = (spec, from) => {
    const resolved = ts.resolveModuleName(spec, from, configFile.options, ts.sys).resolvedModule?.resolvedFileName;
    if (!resolved) return;
    const key = twinOf(resolved);
    const entry = importedBy.get(key) ?? { app: false, test: false };
    if (isTest(from)) entry.test = true;
    else if (twinOf(from) !== key) entry.app = true;
    importedBy.set(key, entry);
  };

  for (const source of own) {
    const from = source.fileName;
    const visit = (node) => {
      if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        imported(node.moduleSpecifier.text, from);
      } else if (
        ts.isCallExpression(node) &&
        (node.expression.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(node.expression) && ['require', 'requireActual'].includes(node.expression.text)) ||
          (ts.isPropertyAccessExpression(node.expression) && ['mock', 'requireActual'].includes(node.expression.name.text))) &&
        node.arguments[0] &&
        ts.isStringLiteral(node.arguments[0])
      ) {
        imported(node.arguments[0].text, from);
      } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
        imported(node.argument.literal.text, from);
      }
      // A name where it is declared, or passed on by a re-export, is no use of it.
      const declared =
        node.parent &&
        !ts.isPropertyAccessExpression(node.parent) &&
        !ts.isShorthandPropertyAssignment(node.parent) &&
        ts.getNameOfDeclaration(node.parent) === node;
      const passedOn = node.parent && ts.isExportSpecifier(node.parent) && Boolean(node.parent.parent.parent.moduleSpecifier);
      if (ts.isIdentifier(node) && !declared && !passedOn) markUsed(checker.getSymbolAtLocation(node), from);
      // `const { name } = require('./x')`: the name is a property of the module's type.
      if (ts.isBindingElement(node) && ts.isObjectBindingPattern(node.parent)) {
        const property = (node.propertyName ?? node.name).getText(source);
        const type = checker.getTypeAtLocation(node.parent);
        markUsed(type.getProperty(property), from);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }

  const isUsed = (symbol) => {
    const entry = uses.get(symbol);
    return Boolean(entry && (entry.app || (entry.test && entry.self)));
  };
  const exportsOf = (file) => {
    const source = program.getSourceFile(file);
    const module = source && checker.getSymbolAtLocation(source);
    return module ? checker.getExportsOfModule(module) : [];
  };

  const problems = new Map();
  const report = (file, problem) => problems.set(file, [...(problems.get(file) ?? []), problem]);
  for (const source of own.filter((each) => isApp(each.fileName))) {
    const file = source.fileName;
    const twin = twinOf(file);
    for (const symbol of exportsOf(file)) {
      const usedHere = isUsed(symbol) || (twin !== file && exportsOf(twin).some((other) => other.name === symbol.name && isUsed(other)));
      if (usedHere) continue;
      const declaration = symbol.declarations?.find((each) => each.getSourceFile() === source) ?? symbol.declarations?.[0];
      const at = declaration && declaration.getSourceFile() === source ? declaration : source.statements[0];
      const start = source.getLineAndCharacterOfPosition((ts.getNameOfDeclaration(at) ?? at).getStart(source));
      const entry = uses.get(symbol);
      report(file, {
        line: start.line + 1,
        column: start.character,
        message: entry?.test
          ? `"${symbol.name}" is used only by tests: nothing in the app needs it`
          : `"${symbol.name}" is exported but no other module uses it`,
      });
    }
    const importers = importedBy.get(twin);
    if (!importers?.app) {
      report(file, {
        line: 1,
        column: 0,
        message: importers?.test ? 'only tests import this module: nothing in the app needs it' : 'no module imports this one',
      });
    }
  }
  return problems;
}

const cache = new Map();

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'exports no other module uses, and modules nothing imports' },
    schema: [],
  },
  create(context) {
    const root = context.cwd;
    if (!cache.has(root)) cache.set(root, analyse(root));
    const problems = cache.get(root).get(context.filename) ?? [];
    return {
      Program() {
        for (const problem of problems) {
          context.report({ loc: { line: problem.line, column: problem.column }, message: problem.message });
        }
      },
    };
  },
};

module.exports = { rule, analyse };
