import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { appSources } from './appSources';

/** The props that a screen reader speaks, and those the app's widgets hand on to them (`label`, `titleLabel`, …). */
const SPOKEN = /^(accessibilityLabel|aria-label|accessibilityHint|aria-description|label|[a-z]+Label)$/;

/**
 * Texts with Latin letters that are right as they stand: the external encoder's own field names, which the
 * member copies into an encoder that shows them so. Add a text only when it truly has no Persian form.
 */
const ALLOWED = new Set(['Server URL:', 'Stream Key:']);

/** The tests' own kits under app/: their stand-in screens and tabs are never shown to a member. */
const TEST_KITS = /(^testing\/|Testing\.tsx?$|Fixtures\.ts$)/;

interface Finding {
  path: string;
  line: number;
  text: string;
}

const keyOf = (name: ts.Node): string => (ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : '');

/** The operators whose both sides can be the value: fallbacks, and a text put together. */
const FALLBACKS = new Set<ts.SyntaxKind>([
  ts.SyntaxKind.QuestionQuestionToken,
  ts.SyntaxKind.BarBarToken,
  ts.SyntaxKind.AmpersandAmpersandToken,
  ts.SyntaxKind.PlusToken,
]);

/**
 * The literal texts an expression can give as its value: plain strings, the fixed runs of templates, both sides
 * of a choice and of a fallback. Conditions, comparisons, keys and style objects give none.
 */
function literalTexts(node: ts.Node | undefined, out: ts.Node[] = []): ts.Node[] {
  if (!node) return out;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) out.push(node);
  else if (ts.isTemplateExpression(node)) {
    out.push(node.head, ...node.templateSpans.map((span) => span.literal));
    node.templateSpans.forEach((span) => literalTexts(span.expression, out));
  } else if (ts.isJsxExpression(node) || ts.isParenthesizedExpression(node)) literalTexts(node.expression, out);
  else if (ts.isConditionalExpression(node)) literalTexts(node.whenFalse, literalTexts(node.whenTrue, out));
  else if (ts.isBinaryExpression(node) && FALLBACKS.has(node.operatorToken.kind))
    literalTexts(node.right, literalTexts(node.left, out));
  return out;
}

/** The file's own helpers that take a spoken name, by helper name: which of their arguments are spoken. */
function spokenParameters(file: ts.SourceFile): Map<string, number[]> {
  const helpers = new Map<string, number[]>();
  const visit = (node: ts.Node) => {
    let name: ts.Node | undefined;
    let fn: ts.SignatureDeclaration | undefined;
    if ((ts.isMethodDeclaration(node) || ts.isFunctionDeclaration(node)) && node.name) [name, fn] = [node.name, node];
    else if ((ts.isVariableDeclaration(node) || ts.isPropertyDeclaration(node)) && node.initializer) {
      const init = node.initializer;
      if (ts.isArrowFunction(init) || ts.isFunctionExpression(init)) [name, fn] = [node.name, init];
    }
    if (name && fn) {
      const spoken = fn.parameters.flatMap((param, index) =>
        ts.isIdentifier(param.name) && SPOKEN.test(param.name.text) ? [index] : [],
      );
      if (spoken.length) helpers.set(name.getText(), spoken);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return helpers;
}

/**
 * Every literal text of a spoken name in one file: a JSX attribute, an object key, or an argument of one of the
 * file's own helpers that takes a spoken name.
 */
function spokenTexts(path: string, text: string): Finding[] {
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const helpers = spokenParameters(file);
  const found: Finding[] = [];
  const visit = (node: ts.Node) => {
    const values: (ts.Node | undefined)[] = [];
    if (ts.isJsxAttribute(node) && SPOKEN.test(node.name.getText())) values.push(node.initializer);
    else if (ts.isPropertyAssignment(node) && SPOKEN.test(keyOf(node.name))) values.push(node.initializer);
    else if (ts.isCallExpression(node)) {
      const callee = ts.isPropertyAccessExpression(node.expression) ? node.expression.name : node.expression;
      for (const index of helpers.get(callee.getText()) ?? []) values.push(node.arguments[index]);
    }
    for (const literal of values.flatMap((value) => literalTexts(value))) {
      const { line } = file.getLineAndCharacterOfPosition(literal.getStart());
      found.push({ path, line: line + 1, text: (literal as ts.LiteralLikeNode).text });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Parsing every source file of the app takes several seconds alone, and far longer beside a busy machine. */
const SCAN_TIMEOUT_MS = 120_000;

describe('spoken names of the controls', { timeout: SCAN_TIMEOUT_MS }, () => {
  it('are Persian everywhere in the app', () => {
    const latin = appSources()
      .filter(({ path }) => !TEST_KITS.test(path))
      .flatMap(({ path, text }) => spokenTexts(path, text))
      .filter(({ text }) => /[A-Za-z]/.test(text))
      .filter(({ text }) => !ALLOWED.has(text))
      .map(({ path, line, text }) => `${path}:${line} "${text}"`);
    expect(latin, 'give these controls the Persian name the app shows for the same action').toEqual([]);
  });

  it.each([
    ['a plain attribute', '<Pressable accessibilityLabel="send" />', ['send']],
    ['both sides of a choice', `<Pressable aria-label={on ? 'clear place' : 'جستجو'} />`, ['clear place', 'جستجو']],
    ['the fixed runs of a template', '<View accessibilityLabel={`status ${m.s} done`} />', ['status ', ' done']],
    ['an object key', `const p = { 'aria-label': 'plan', accessibilityHint: 'ok' };`, ['plan', 'ok']],
    ['a forwarded prop, not its key', `<Slider aria-label={this.props['aria-label']} />`, []],
    [
      'a fallback, not a comparison',
      `<Pressable label={icon === 'thumbs-down' ? 'لغو' : b.title ?? 'menu'} />`,
      ['لغو', 'menu'],
    ],
    [
      'a helper of the file that takes one',
      `const b = (icon, label) => 0; b('x', 'record'); this.b('y', 'ok');`,
      ['record', 'ok'],
    ],
    ['no style object', `const styles = StyleSheet.create({ label: { fontFamily: 'IranianSans' } });`, []],
  ])('are read from %s', (_, source, texts) => {
    expect(spokenTexts('x.tsx', source).map((f) => f.text)).toEqual(texts);
  });
});
