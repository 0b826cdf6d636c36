import {
  cloneElement,
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ChangeNotifier, useNotifier } from './change_notifier';
import { RouteEntryContext, type NavigationContext } from './page_manager';

/**
 * Models provided above a part of the screen, found by their class from below: a page reads its
 * model with `useModel(PageModel)`; logic code holds a `BuildContext` and calls `context.read(...)`.
 */

export type ModelType<T> = abstract new (...args: any[]) => T;

interface Scope {
  readonly model: object;
  readonly parent: Scope | null;
}

const ScopeContext = createContext<Scope | null>(null);

export class ProviderNotFoundError extends Error {
  constructor(type: ModelType<unknown>) {
    super(`No ${type.name} is provided above this part of the screen`);
    this.name = 'ProviderNotFoundError';
  }
}

function lookup<T>(scope: Scope | null, type: ModelType<T>): T | undefined {
  for (let s = scope; s; s = s.parent) if (s.model instanceof type) return s.model as T;
  return undefined;
}

/** A part of the screen as logic code sees it: the models above it and its navigator entry. */
export interface BuildContext extends NavigationContext {
  /** The nearest model of this class provided above; throws when there is none. */
  read<T>(type: ModelType<T>): T;
  /** The same, or undefined when there is none. */
  maybeRead<T>(type: ModelType<T>): T | undefined;
  /** The navigator entry this part is shown in. */
  readonly entryKey: string | undefined;
  /** False once the part has left the screen. */
  readonly mounted: boolean;
}

class ScopeBuildContext implements BuildContext {
  mounted = true;

  constructor(
    public scope: Scope | null,
    public entryKey: string | undefined,
  ) {}

  read<T>(type: ModelType<T>): T {
    const found = lookup(this.scope, type);
    if (found === undefined) throw new ProviderNotFoundError(type);
    return found;
  }

  maybeRead<T>(type: ModelType<T>): T | undefined {
    return lookup(this.scope, type);
  }
}

/** A build context made of the given models (nearest last), outside any screen: for start-up code and tests. */
export function contextOf(models: object[], entryKey?: string): BuildContext {
  let scope: Scope | null = null;
  for (const model of models) scope = { model, parent: scope };
  return new ScopeBuildContext(scope, entryKey);
}

/** The calling component's build context; the same object for the component's whole life. */
export function useBuildContext(): BuildContext {
  const scope = useContext(ScopeContext);
  const entry = useContext(RouteEntryContext);
  const ref = useRef<ScopeBuildContext | null>(null);
  ref.current ??= new ScopeBuildContext(scope, entry?.key);
  ref.current.scope = scope;
  ref.current.entryKey = entry?.key;
  useEffect(() => {
    const context = ref.current!;
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, []);
  return ref.current;
}

/** The nearest model of this class above; the component re-renders whenever it notifies. */
export function useModel<T extends ChangeNotifier>(type: ModelType<T>): T {
  const model = lookup(useContext(ScopeContext), type);
  if (model === undefined) throw new ProviderNotFoundError(type);
  return useNotifier(model);
}

/**
 * One value read from the nearest model of this class above; the component re-renders only when
 * that value changes (by `equal`, `Object.is` unless given), not on every notification of the model.
 */
export function useModelSelector<T extends ChangeNotifier, S>(
  type: ModelType<T>,
  select: (model: T) => S,
  equal: (a: S, b: S) => boolean = Object.is,
): S {
  const model = lookup(useContext(ScopeContext), type);
  if (model === undefined) throw new ProviderNotFoundError(type);
  const reader = useRef({ select, equal });
  reader.current = { select, equal };
  const last = useRef<{ model: T; value: S } | null>(null);
  const subscribe = useMemo(
    () => (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  const snapshot = () => {
    const value = reader.current.select(model);
    const previous = last.current;
    if (previous && previous.model === model && reader.current.equal(previous.value, value)) return previous.value;
    last.current = { model, value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The nearest model of this class above, without listening to it. */
export function useReadModel<T>(type: ModelType<T>): T {
  const model = lookup(useContext(ScopeContext), type);
  if (model === undefined) throw new ProviderNotFoundError(type);
  return model;
}

/** Provides an existing model (not owned: it is not disposed here). */
export function ValueProvider({ value, children }: { value: object; children?: ReactNode }): ReactElement {
  const parent = useContext(ScopeContext);
  const scope = useMemo(() => ({ model: value, parent }), [value, parent]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/**
 * Makes its model with `create` when first placed on the screen, provides it to everything below
 * and disposes it when it leaves the screen. Placed again at the same spot it keeps its model.
 */
export function ChangeNotifierProvider<M extends ChangeNotifier>({
  create,
  children,
}: {
  create: (context: BuildContext) => M;
  children?: ReactNode;
}): ReactElement {
  const context = useBuildContext();
  const [model] = useState(() => create(context));
  useEffect(() => () => model.dispose(), [model]);
  return <ValueProvider value={model}>{children}</ValueProvider>;
}

/** Nests the listed providers above the child, the first one outermost. */
export function MultiProvider({ providers, children }: { providers: ReactElement<any>[]; children?: ReactNode }): ReactElement {
  let tree: ReactNode = children;
  for (let i = providers.length - 1; i >= 0; i--) {
    tree = cloneElement(providers[i], { key: i }, tree);
  }
  return <>{tree}</>;
}

/** Which screen edges keep clear of the system insets (notch, rounded corners, status and home bars). */
export interface InsetEdges {
  left?: boolean;
  top?: boolean;
  right?: boolean;
  bottom?: boolean;
}

/** Insets its child by the system insets on the edges that are switched on. */
export function SafeArea({ left, top, right, bottom, children }: InsetEdges & { children?: ReactNode }): ReactElement {
  const style: CSSProperties = {
    boxSizing: 'border-box',
    width: '100%',
    height: '100%',
    paddingLeft: left ? 'env(safe-area-inset-left, 0px)' : undefined,
    paddingTop: top ? 'env(safe-area-inset-top, 0px)' : undefined,
    paddingRight: right ? 'env(safe-area-inset-right, 0px)' : undefined,
    paddingBottom: bottom ? 'env(safe-area-inset-bottom, 0px)' : undefined,
  };
  return <div style={style}>{children}</div>;
}
