import { createRoot } from 'react-dom/client';
import { NavigatorHost } from './platform/navigation/navigator_view';
import { RouteStack } from './platform/navigation/route_stack';

// Placeholder start-up; replaced by the shell's real sequence.
const stack = new RouteStack(() => ({
  build: () => <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>Check Back Your Code :(</div>,
}));
stack.pushNamed('/');
document.getElementById('boot-splash')?.remove();
createRoot(document.getElementById('root')!).render(<NavigatorHost stack={stack} />);
