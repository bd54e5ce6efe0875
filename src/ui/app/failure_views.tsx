import { useEffect, useState, type ReactNode } from 'react';
import type { FailureViews } from '../../platform/views/code_views';
import { RETRY_LABEL, SCREEN_FAILED_TEXT } from '../shared/failure_texts';

// The app's views for code on its way or not fetched come from the shared outcome view, which the home tab
// draws from too and so arrives with it: start-up carries none of their MUI parts. Until they are here a wait
// shows nothing (their mark shows only after 300 ms anyway), and a failure, if even they could not be
// fetched, a plain retry.
let loaded: FailureViews | null = null;
let pending: Promise<FailureViews> | null = null;

/** Starts fetching the views; never rejects (a failure fetches them again on the next use). */
export function preloadFailureViews(): Promise<void> {
  return load().then(() => undefined, () => undefined);
}

function load(): Promise<FailureViews> {
  return (pending ??= import('../shared/outcome_view').then(
    (m) => (loaded = m.appFailureViews),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  ));
}

function Deferred({ draw, until }: { draw: (views: FailureViews) => ReactNode; until: ReactNode }): ReactNode {
  const [views, setViews] = useState(() => loaded);
  useEffect(() => {
    if (views) return;
    let live = true;
    load().then(
      (v) => live && setViews(() => v),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [views]);
  return views ? draw(views) : until;
}

function PlainFailed({ retry }: { retry: () => void }): ReactNode {
  return (
    <div role="alert" data-testid="load-failed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 4, padding: 8, textAlign: 'center' }}>
      <span style={{ fontSize: 12, color: '#555' }}>{SCREEN_FAILED_TEXT}</span>
      <button type="button" onClick={retry}>
        {RETRY_LABEL}
      </button>
    </div>
  );
}

/** What the app shows for code that is loading, could not be loaded, or failed to draw. */
export const appFailureViews: FailureViews = {
  loading: () => <Deferred draw={(views) => views.loading()} until={null} />,
  failed: (retry) => <Deferred draw={(views) => views.failed(retry)} until={<PlainFailed retry={retry} />} />,
};
