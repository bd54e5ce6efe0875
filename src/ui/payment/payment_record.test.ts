import { describe, expect, it } from 'vitest';
import { COPIED_PREFIX, COPY_FAILED_MESSAGE, copyWithNotice } from './payment_record';

describe('copy with a notice', () => {
  it.each([
    ['a copy that works names the text', async () => undefined, `${COPIED_PREFIX}61201000101`],
    ['a refused clipboard never claims a copy', async () => Promise.reject(new Error('denied')), COPY_FAILED_MESSAGE],
  ])('%s', async (_name, copy, notice) => {
    const notices: string[] = [];
    await copyWithNotice('61201000101', copy, (m) => notices.push(m), () => undefined);
    expect(notices).toEqual([notice]);
  });
});
