/** A field's text with its selection (offsets into the text). */
export interface TextEditingValue {
  text: string;
  selection: { baseOffset: number; extentOffset: number };
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Keeps the digits only; the caret stays after the same digits. */
export class DigitsOnlyFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const keep = (end: number) => next.text.slice(0, end).replace(/\D/g, '').length;
    return {
      text: next.text.replace(/\D/g, ''),
      selection: { baseOffset: keep(next.selection.baseOffset), extentOffset: keep(next.selection.extentOffset) },
    };
  }
}

/** Groups the characters in fours with one blank between groups; the caret goes to the end. */
export class CustomInputFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    if (Math.min(next.selection.baseOffset, next.selection.extentOffset) === 0) return next;
    let text = '';
    for (let i = 0; i < next.text.length; i++) {
      text += next.text[i];
      if ((i + 1) % 4 === 0 && i + 1 !== next.text.length) text += ' ';
    }
    return { text, selection: { baseOffset: text.length, extentOffset: text.length } };
  }
}

/** Runs a field's formatters in order over one edit. */
export function applyFormatters(formatters: readonly TextInputFormatter[], oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** An input element's value as an editing value. */
export function editingValueOf(input: HTMLInputElement): TextEditingValue {
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  return { text: input.value, selection: { baseOffset: start, extentOffset: end } };
}
