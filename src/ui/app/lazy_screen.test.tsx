import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen as view } from '@testing-library/react';
import { screen } from './lazy_screen';

describe('screens loaded on first use', () => {
  it('once preloaded, a new view draws the screen at once, without the fallback', async () => {
    const Lazy = screen(async () => ({ default: () => <p>ready</p> }));
    await Lazy.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Lazy />
      </Suspense>,
    );
    expect(view.getByText('ready')).toBeInTheDocument();
  });
});
