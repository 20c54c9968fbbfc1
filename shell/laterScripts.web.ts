import { createBoundedLoader, type ScriptFetch } from './boundedScripts';

declare global {
  var __METRO_GLOBAL_PREFIX__: string | undefined;
}

/**
 * A script element for the path, as the bundler's own loader adds one. A second attempt asks past
 * the browser's cache, which would otherwise hold it behind the fetch that stalled.
 */
function fetchScript(path: string, attempt: number): ScriptFetch {
  const url = new URL(path.replace(/^\/*/, '/'), window.location.origin);
  if (attempt > 1) url.searchParams.set('attempt', String(attempt));
  const script = document.createElement('script');
  script.src = url.toString();
  const done = new Promise<void>((resolve, reject) => {
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`the script ${path} could not be fetched`));
    };
  });
  document.head.appendChild(script);
  return {
    done,
    drop: () => {
      script.onload = null;
      script.onerror = null;
      script.remove();
    },
  };
}

/**
 * Puts a time limit on the browser's later scripts (screens, words, map, pictures): one that stalls
 * fails like one that cannot be fetched, so its page shows the offline page and its retry fetches it
 * anew. The bundler asks for them through this global.
 */
export function boundLaterScripts(): void {
  // The development server's own loader also registers each script for hot reloading.
  if (process.env.NODE_ENV !== 'production') return;
  globalThis[`${globalThis.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync` as '__loadBundleAsync'] =
    createBoundedLoader(fetchScript);
}

declare global {
  var __loadBundleAsync: (path: string) => Promise<void>;
}
