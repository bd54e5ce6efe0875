import type { RouteStack } from './route_stack';

/**
 * Wires the browser's back button to the stack: one guard history entry stays armed,
 * and every back press is handed to the stack as the system back gesture.
 */
export function attachBrowserBack(stack: RouteStack, win: Window = window): () => void {
  const arm = () => win.history.pushState({ pelkarooGuard: true }, '');
  arm();
  const onPop = () => {
    arm();
    void stack.handleBack();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
