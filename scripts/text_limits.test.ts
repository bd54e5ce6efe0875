// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/** Elements that take typed text. */
const TEXT_INPUTS = new Set(['TextField', 'InputBase', 'OutlinedInput', 'FilledInput', 'Input', 'input', 'textarea']);

function tsxFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return tsxFiles(full);
    return e.name.endsWith('.tsx') && !e.name.includes('.test.') ? [full] : [];
  });
}

/** Each text input of a view file, as "file:line <tag>", that names no length limit among its props. */
function unlimitedInputs(file: string, source: string): string[] {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
      const tag = node.tagName.getText(tree);
      const type = node.attributes.properties.find((p) => ts.isJsxAttribute(p) && p.name.getText(tree) === 'type');
      const notText = type !== undefined && /"(checkbox|radio|button|submit|hidden|file)"/.test(type.getText(tree));
      if (TEXT_INPUTS.has(tag) && !notText && !/\bmaxLength\b/.test(node.attributes.getText(tree))) {
        const { line } = tree.getLineAndCharacterOfPosition(node.getStart(tree));
        found.push(`${path.relative(process.cwd(), file)}:${line + 1} <${tag}>`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

describe('text fields', () => {
  it('every text field of the app names a length limit', () => {
    const files = tsxFiles(path.resolve('src'));
    expect(files.length).toBeGreaterThan(50);
    expect(files.flatMap((f) => unlimitedInputs(f, readFileSync(f, 'utf8')))).toEqual([]);
  });

  it.each([
    ['a field without a limit', '<TextField value={v} />', 1],
    ['a limit in the input slot', "<TextField slotProps={{ htmlInput: { maxLength: TEXT_LIMITS.name } }} />", 0],
    ['a plain input', '<input value={v} onChange={f} />', 1],
    ['a check box', '<input type="checkbox" />', 0],
  ])('the check finds %s', (_, code, count) => {
    expect(unlimitedInputs('probe.tsx', `const x = ${code};`)).toHaveLength(count);
  });
});
