import { useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';

// Taken by name, so the web build loads the failure view (and the toolkit's button in it) only
// when a part fails to load.
import { LoadFailed } from './deferred-load-failed';
import { useShown } from './use-shown';

/**
 * A part of the app whose code is loaded when it is first drawn (a dynamic `import()`): on the
 * web it is a file of its own, fetched then; on the phone its modules run only then, so start-up
 * does not grow with every screen. Once loaded, it draws at once, with no placeholder frame.
 */
export interface DeferredComponent<P> {
  // A part without props can stand wherever a component without arguments is expected.
  (...props: object extends P ? [props?: P] : [props: P]): ReactElement | null;
  /** Loads the code without drawing anything; resolves once it is ready, rejects on a failure. */
  load(): Promise<void>;
}

interface Part {
  loaded: boolean;
  load(): Promise<void>;
}

// Every deferred part defined so far, in the order their modules ran.
const parts: Part[] = [];

/**
 * Loads every deferred part, also those that the loaded ones define, one after the other so they
 * do not compete with what the screen is fetching. A part that fails is left for its first use.
 */
export async function loadDeferredParts(): Promise<void> {
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]!;
    if (!part.loaded) await part.load().catch(() => undefined);
  }
}

export interface DeferredOptions<P> {
  /** Drawn while the code loads (nothing by default). */
  placeholder?: ReactNode;
  /**
   * Drawn when the code could not be loaded (on the web: the file could not be fetched), with a
   * way to try again; by default the offline message with a Retry button.
   */
  failed?: (retry: () => void, props: P) => ReactNode;
}

/**
 * Code loaded on first use, as `load` gives it, and kept: later calls share the first load. A
 * failed load is not kept, so the next call tries again. The app's early loading after the first
 * screen (`loadDeferredParts`) loads it too.
 */
export function preloadable<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  const part: Part = {
    loaded: false,
    load: () => get().then(() => undefined),
  };
  const get = (): Promise<T> => {
    pending ??= load().then(
      (value) => {
        part.loaded = true;
        return value;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  parts.push(part);
  return get;
}

export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: DeferredOptions<P> = {},
): DeferredComponent<P> {
  let component: ComponentType<P> | null = null;
  const fetchComponent = preloadable(() =>
    load().then((loaded) => {
      component = loaded;
      return loaded;
    }),
  );

  function Deferred(given?: P): ReactElement | null {
    const props = (given ?? {}) as P;
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => component);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const isShown = useShown();
    useEffect(() => {
      if (Loaded !== null || failed) return;
      fetchComponent().then(
        (loaded) => {
          if (isShown()) setLoaded(() => loaded);
        },
        () => {
          if (isShown()) setFailed(true);
        },
      );
    }, [Loaded, failed, attempt, isShown]);

    if (Loaded !== null) return <Loaded {...props} />;
    if (failed) {
      const retry = () => {
        setFailed(false);
        setAttempt((n) => n + 1);
      };
      return options.failed ? <>{options.failed(retry, props)}</> : <LoadFailed retry={retry} />;
    }
    return <>{options.placeholder ?? null}</>;
  }
  Deferred.load = () => fetchComponent().then(() => undefined);
  return Deferred;
}
