import type { ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import { editingValueOf } from '../../constant/views/custom_input_formatter';
import { PHONE_MAX_LENGTH } from './one_time_code';
import type { PhoneFormState } from './phone_form';
import { TEXT_LIMITS } from '../../constant/text_limits';

/** The masked WhatsApp number field of the code-sending forms. */
export function PhoneField({ state, hint, counter, sx }: { state: PhoneFormState; hint: string; counter: boolean; sx?: object }): ReactNode {
  const old = { text: state.phoneText, selection: { baseOffset: state.phoneText.length, extentOffset: state.phoneText.length } };
  const helper = state.phoneError ?? (counter ? ' ' : undefined);
  return (
    <TextField
      size="small"
      placeholder={hint}
      type="tel"
      value={state.phoneText}
      onChange={(e) => {
        const input = e.target as HTMLInputElement;
        const value = state.editPhone(old, editingValueOf(input));
        // The mask puts the caret at the end, as it rebuilds the text.
        requestAnimationFrame(() => input.setSelectionRange(value.selection.baseOffset, value.selection.extentOffset));
      }}
      error={state.phoneError !== null}
      helperText={
        counter ? (
          <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <span>{helper}</span>
            <span>{`${state.phoneText.length}/${PHONE_MAX_LENGTH}`}</span>
          </span>
        ) : (
          helper
        )
      }
      // The mask cuts the number to its 16 characters; a paste with +62 and separators must reach it whole.
      slotProps={{ htmlInput: { inputMode: 'tel', 'aria-label': hint, autoComplete: 'tel-national', maxLength: TEXT_LIMITS.phone + 12 } }}
      sx={sx}
    />
  );
}
