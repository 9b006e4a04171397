/*
 * Parses component source with the TypeScript compiler and collects the words written into it.
 * Files are gathered folder by folder, each syntax tree is walked for text nodes, child
 * expressions and viewer-facing attributes, and expressions are narrowed to the literals they can
 * yield before anything without words is dropped. The first suite pins that reader on one-line
 * snippets; the last runs it over the real folders and expects no finds.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * Words written straight into a component never reach the text tables, so a German viewer reads
 * them in English. This reads the components' source for text nodes and for literal strings
 * given to the attributes a viewer sees or hears.
 */

const SRC = resolve(import.meta.dirname, '..');
/**
 * Relative to the source root. A component in another folder is not checked until its folder is
 * added, and a name that does not exist makes the directory read throw.
 */
const COMPONENT_FOLDERS = ['screens', 'ui', 'app', 'platform'];

/** Attributes whose value is shown or spoken. */
const VIEWER_ATTRIBUTES = new Set(['aria-label', 'aria-valuetext', 'aria-roledescription', 'aria-description', 'aria-placeholder', 'alt', 'title', 'label', 'placeholder', 'message', 'text']);
/**
 * Case matters: "noProgrammeText" matches by its ending, while a bare lower-case "text" does not
 * and is therefore listed in the set above.
 */
const VIEWER_ATTRIBUTE_SUFFIX = /(Label|Title|Text|Message|Subtitle|Description|Heading|Placeholder)$/;

/**
 * Two letters in a row, in any script, count as a word. Digits, symbols and single letters such as
 * the "x" in "2x" pass unreported.
 */
const hasWords = (text: string) => /\p{L}{2,}/u.test(text);

function isViewerAttribute(name: string): boolean {
  return VIEWER_ATTRIBUTES.has(name) || VIEWER_ATTRIBUTE_SUFFIX.test(name);
}

/** The literal strings an expression can evaluate to (its branches, not its arguments). */
function resultLiterals(expression: ts.Expression): ts.Node[] {
  if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression)) return [expression];
  // Only the fixed pieces are taken: a count followed by " items" gives an empty head and "
  // items", and the empty piece is dropped later by the word check.
  if (ts.isTemplateExpression(expression)) return [expression.head, ...expression.templateSpans.map((span) => span.literal)];
  if (ts.isParenthesizedExpression(expression)) return resultLiterals(expression.expression);
  if (ts.isConditionalExpression(expression)) return [...resultLiterals(expression.whenTrue), ...resultLiterals(expression.whenFalse)];
  if (ts.isBinaryExpression(expression)) {
    const kind = expression.operatorToken.kind;
    // The left side is treated as a condition, so only the right side counts as shown.
    if (kind === ts.SyntaxKind.AmpersandAmpersandToken) return resultLiterals(expression.right);
    // Either side can be the result: for a name with the fallback 'Unknown' the left gives nothing
    // and the right gives the literal.
    if (kind === ts.SyntaxKind.BarBarToken || kind === ts.SyntaxKind.QuestionQuestionToken) return [...resultLiterals(expression.left), ...resultLiterals(expression.right)];
  }
  // Calls and plain names end here, which is why a fallback passed inside a call to the lookup is
  // not reported.
  return [];
}

/**
 * The text property leaves out quotes, backticks and template braces, which the source slice of
 * getText would include.
 */
function literalText(node: ts.Node): string {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) return node.text;
  return node.getText();
}

/** "line: text" for every viewer-facing literal in one component file's source. */
export function literalTexts(source: string, fileName = 'component.tsx'): string[] {
  // The fourth argument sets parent links; the walk below reads node.parent to tell a child
  // expression from an attribute value.
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const report = (node: ts.Node, text: string) => {
    if (!hasWords(text)) return;
    // The start position skips leading whitespace, so text on the line after its tag is reported
    // on its own line. Lines count from zero here, hence the added one.
    const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
    found.push(`${line + 1}: ${text.trim()}`);
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node)) report(node, node.text);
    else if (ts.isJsxExpression(node) && node.expression && (ts.isJsxElement(node.parent) || ts.isJsxFragment(node.parent))) {
      // Reached only for braces among an element's children. Without the parent check, a literal
      // in braces on a test id would be reported too.
      for (const literal of resultLiterals(node.expression)) report(literal, literalText(literal));
    } else if (ts.isJsxAttribute(node) && node.initializer && isViewerAttribute(node.name.getText(file))) {
      const value = node.initializer;
      if (ts.isStringLiteral(value)) report(value, value.text);
      else if (ts.isJsxExpression(value) && value.expression) for (const literal of resultLiterals(value.expression)) report(literal, literalText(literal));
    }
    // Descends after every branch, so elements nested in conditions or attribute values are still
    // visited.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/**
 * The recursion passes one shared array down, so nested folders add to the same list. Folders
 * named "testing" are skipped at every depth, as are test files.
 */
function componentFiles(folder: string, into: string[] = []): string[] {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'testing') componentFiles(path, into);
    } else if (name.endsWith('.tsx') && !name.endsWith('.test.tsx')) into.push(path);
  }
  return into;
}

describe('the literal-text reader', () => {
  it.each([
    ['a text node', '<div>Loading</div>', ['1: Loading']],
    ['a literal child expression', "<p>{'No results'}</p>", ["1: No results"]],
    ['both branches of a conditional child', "<p>{on ? 'On' : 'Off'}</p>", ['1: On', '1: Off']],
    ['the words of a template child', '<p>{`${count} items`}</p>', ['1: items']],
    ['a literal aria-label', '<button aria-label="Close" />', ['1: Close']],
    ['a literal title in braces', "<UIButton title={'Play Movie'} />", ['1: Play Movie']],
    ['a prop named like a text', '<Info noProgrammeText="Nothing on" />', ['1: Nothing on']],
    ['a fallback after a missing value', "<Row label={name ?? 'Unknown'} />", ['1: Unknown']],
  ])('finds %s', (_what, source, expected) => {
    expect(literalTexts(source)).toEqual(expected);
  });

  // These guard against false alarms, which would make the check on the real components fail for
  // harmless code.
  it.each([
    ['texts from the tables', "<UIButton title={t('movieDetails.playButton')} aria-label={t('close')} />"],
    ['a fallback handed to the lookup', "<UIButton title={t('x', { fallback: 'Goto Guide' })} />"],
    ['test ids, keys and styles', '<div data-testid="play-movie" role="button" key="a" style={{ fontFamily: "system-ui" }} />'],
    ['symbols and digits', '<span>✓ • 0 ⌫ - : {"+"}</span>'],
    ['a data value', '<span aria-label={channel.name}>{programme.title}</span>'],
  ])('leaves %s alone', (_what, source) => {
    expect(literalTexts(source)).toEqual([]);
  });
});

describe('components', () => {
  it('write no viewer-facing words of their own: every text comes from the tables', () => {
    // Each hit carries its path and line, as in "ui/Row.tsx:12: Close", and comparing the whole
    // list with an empty one makes a failure print every offence.
    const offences = COMPONENT_FOLDERS.flatMap((folder) =>
      componentFiles(join(SRC, folder)).flatMap((path) => literalTexts(readFileSync(path, 'utf8'), path).map((hit) => `${relative(SRC, path)}:${hit}`)),
    );
    expect(offences).toEqual([]);
  });
});
