import type { ReactNode } from 'react';

export interface DomRoot {
  render(node: ReactNode): void;
  unmount(): void;
}

/**
 * The browser's renderer, as the web build draws with it, in a test's page: a root drawn into `host`,
 * else into a new element at the end of the page's body, with React's act environment on.
 */
export function domRoot(host: Element = document.body.appendChild(document.createElement('div'))): DomRoot {
  const { createRoot } = require('react-dom/client') as { createRoot(container: Element): DomRoot };
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  return createRoot(host);
}
