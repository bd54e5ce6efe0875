import { Component, createContext, useContext, useEffect, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { debugPrint } from '../debug';

/** What shows in place of a part of the app whose code is loading, could not be loaded, or failed to draw. */
export interface FailureViews {
  loading: () => ReactNode;
  /** `retry` loads the code again, or draws the part again. */
  failed: (retry: () => void) => ReactNode;
}

const plainViews: FailureViews = {
  loading: () => null,
  failed: (retry) => (
    <button type="button" onClick={retry}>
      Retry
    </button>
  ),
};

/** The app puts its own texts here. */
export const FailureViewsContext = createContext<FailureViews>(plainViews);

export type Loadable<P> = ComponentType<P> & {
  /** Starts loading the code; never rejects (a failure shows when the part is drawn). */
  preload(): Promise<void>;
};

/**
 * A component whose code loads on first use. Unlike `React.lazy`, which keeps a failed load for
 * good (and leaves nothing but a crash), a failure shows the failed view, whose retry loads again.
 * Once loaded, it draws at once, without a loading frame.
 */
export function loadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  options: {
    loading?: () => ReactNode;
    /** Places the failed view where the part would have been. */
    around?: (failure: ReactNode) => ReactNode;
  } = {},
): Loadable<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (m) => (loaded = m.default),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function Loaded(props: P): ReactNode {
    const views = useContext(FailureViewsContext);
    const [failed, setFailed] = useState(false);
    // Code that arrives between this view's first drawing and its effect still draws it again.
    const [arrived, setArrived] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (arrived || failed) return;
      let live = true;
      start().then(
        (component) => live && setArrived(() => component),
        (error: unknown) => {
          debugPrint(`code not loaded: ${error instanceof Error ? error.message : String(error)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [arrived, failed]);
    const Shown = arrived ?? loaded;
    if (Shown) return <Shown {...props} />;
    if (!failed) return (options.loading ?? views.loading)();
    const failure = views.failed(() => setFailed(false));
    return options.around ? options.around(failure) : failure;
  }

  return Object.assign(Loaded, { preload: () => start().then(() => undefined, () => undefined) });
}

/** Catches a failure while drawing its children and shows the failed view; retry draws them again. */
export class RetryBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  static override contextType = FailureViewsContext;
  declare context: FailureViews;
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugPrint(`view failed: ${error instanceof Error ? error.message : String(error)}${info.componentStack ?? ''}`);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.context.failed(this.retry) : this.props.children;
  }
}
