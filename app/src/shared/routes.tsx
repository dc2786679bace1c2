import { keyframes } from '@emotion/react';
import { Box } from '@mui/material';
import {
  createContext, Fragment, Suspense, useCallback, useContext, useEffect, useMemo, useRef, useState,
  type ComponentType, type ReactNode,
} from 'react';
import { Loading } from './loading';
import { depthOf, PageHistory } from './page-history';
import { usePageFocus } from './page-focus';

/** Every named route of the app; "teamsearchdetail" alone has no leading "./". */
export const routeNames = [
  './wrapper', './signin', './verifyemail', './notificationcentre', './feedback', './developer', './home',
  './homeview', './detailview', './blcalendarview', './profile', './coachprofile', './verifyprofile',
  './verifycoachprofile', './logview', './reportview', './searchdetail', 'teamsearchdetail', './whatsnew',
] as const;

export type RouteName = (typeof routeNames)[number];
export type RouteTable = Record<RouteName, () => ReactNode>;

export function isRouteName(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}

export interface PushOptions {
  /** A page that covers the whole screen and closes downwards, like the full-screen charts. */
  fullscreenDialog?: boolean;
}

export interface Navigator {
  pushNamed<T = unknown>(name: RouteName, argument?: unknown): Promise<T | undefined>;
  push<T = unknown>(build: () => ReactNode, options?: PushOptions): Promise<T | undefined>;
  /** Closes the top page with an optional result; the first page stays. */
  pop(result?: unknown): void;
  /** The system back action: asks the top page's guard first. */
  maybePop(): Promise<boolean>;
  popUntilFirst(): void;
  canPop(): boolean;
}

interface Page {
  id: number;
  build: () => ReactNode;
  argument: unknown;
  fullscreenDialog: boolean;
  resolve: (result: unknown) => void;
  guard?: () => boolean | Promise<boolean>;
}

interface PageContextValue {
  page: Page;
  /** Grows each time the page becomes the top page again, so it can look afresh. */
  visit: number;
}

const NavigatorContext = createContext<Navigator | null>(null);
const PageContext = createContext<PageContextValue | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator used outside the routed application');
  return navigator;
}

/** The argument that the page was pushed with, or one provided in place by its owner. */
export function useRouteArgument<T>(): T | undefined {
  return useContext(PageContext)?.page.argument as T | undefined;
}

/** How often this page has become the top page again (0 at first). */
export function usePageVisit(): number {
  return useContext(PageContext)?.visit ?? 0;
}

/** Lets the page refuse the system back action: it leaves only when `canLeave` answers true. */
export function useBackGuard(canLeave: () => boolean | Promise<boolean>): void {
  const page = useContext(PageContext)?.page;
  const latest = useRef(canLeave);
  useEffect(() => {
    latest.current = canLeave;
  });
  useEffect(() => {
    if (!page) return;
    const guard = () => latest.current();
    page.guard = guard;
    return () => {
      if (page.guard === guard) page.guard = undefined;
    };
  }, [page]);
}

/** A screen built in place by its owner that reads an argument as if it had been pushed with it. */
export function ProvideRouteArgument({ argument, children }: { argument: unknown; children: ReactNode }) {
  const outer = useContext(PageContext);
  const value = useMemo<PageContextValue | null>(
    () => (outer ? { visit: outer.visit, page: { ...outer.page, argument } } : null),
    [outer, argument],
  );
  return <PageContext.Provider value={value}>{children}</PageContext.Provider>;
}

/** Closes the topmost page without a result. */
export function closeDialog(navigator: Navigator): void {
  navigator.pop();
}

let nextPageId = 1;

// A full-screen dialog page comes up from the bottom edge.
const riseIn = keyframes`
  from { transform: translateY(100%); }
  to { transform: translateY(0); }
`;

/**
 * The page stack. Each pushed page takes a browser history entry, so the system back action pops it
 * (after its guard); a reload starts again at the first route, since arguments live only in memory.
 */
export interface RoutedPagesProps {
  routes: RouteTable;
  initialRoute: RouteName;
  /** Wraps each page on its own, so that what goes wrong in one page stays in it. */
  pageFrame?: ComponentType<{ children: ReactNode }>;
}

export function RoutedPages({ routes, initialRoute, pageFrame: PageFrame = Fragment }: RoutedPagesProps) {
  const [stack, setStack] = useState<Page[]>(() => [
    { id: nextPageId++, build: routes[initialRoute], argument: undefined, fullscreenDialog: false, resolve: () => undefined },
  ]);
  const [visits, setVisits] = useState<Record<number, number>>({});
  const stackRef = useRef(stack);
  const [history] = useState(() => new PageHistory());
  const containers = useRef(new Map<number, HTMLElement>());
  const topId = stack[stack.length - 1].id;
  usePageFocus(topId, () => containers.current.get(topId) ?? null);

  const revisit = (page: Page | undefined) => {
    if (page) setVisits((current) => ({ ...current, [page.id]: (current[page.id] ?? 0) + 1 }));
  };

  const dropTo = useCallback((depth: number, result?: unknown) => {
    const current = stackRef.current;
    if (depth >= current.length) return;
    const removed = current.slice(depth);
    const kept = current.slice(0, depth);
    stackRef.current = kept;
    setStack(kept);
    revisit(kept[kept.length - 1]);
    removed.reverse().forEach((page, index) => page.resolve(index === removed.length - 1 ? result : undefined));
  }, []);

  const navigator = useMemo<Navigator>(() => {
    const pushPage = <T,>(build: () => ReactNode, argument: unknown, options: PushOptions = {}) =>
      new Promise<T | undefined>((resolve) => {
        const page: Page = { id: nextPageId++, build, argument, fullscreenDialog: options.fullscreenDialog ?? false, resolve: resolve as (r: unknown) => void };
        const next = [...stackRef.current, page];
        stackRef.current = next;
        setStack(next);
        history.push(next.length - 1);
      });
    const popTo = (depth: number, result?: unknown) => {
      const steps = stackRef.current.length - 1 - depth;
      if (depth < 0 || steps <= 0) return;
      dropTo(depth + 1, result);
      // The history entries of the closed pages go too.
      history.back(steps);
    };
    return {
      pushNamed: (name, argument) => {
        if (!isRouteName(name)) return Promise.reject(new Error(`No route named ${String(name)}`));
        return pushPage(routes[name], argument);
      },
      push: (build, options) => pushPage(build, undefined, options),
      pop: (result) => popTo(stackRef.current.length - 2, result),
      maybePop: async () => {
        const top = stackRef.current[stackRef.current.length - 1];
        if (stackRef.current.length < 2 || !top || (top.guard && !(await top.guard()))) return false;
        popTo(stackRef.current.length - 2);
        return true;
      },
      popUntilFirst: () => {
        if (stackRef.current.length === 1) revisit(stackRef.current[0]);
        popTo(0);
      },
      canPop: () => stackRef.current.length > 1,
    };
  }, [routes, dropTo, history]);

  useEffect(() => {
    // The entry the app starts on is the first page's, whatever an earlier run left in it.
    history.markFirst();
    const onPopState = (event: PopStateEvent) => {
      if (history.claim()) return;
      const depth = depthOf(event.state);
      const current = stackRef.current;
      if (depth >= current.length - 1) return;
      const top = current[current.length - 1];
      const leave = top?.guard ? top.guard() : true;
      void Promise.resolve(leave).then((allowed) => {
        if (allowed) dropTo(depth + 1);
        // A refused back puts the page's history entry back.
        else history.push(current.length - 1);
      });
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [dropTo, history]);

  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((page, index) => (
        <PageContext.Provider key={page.id} value={{ page, visit: visits[page.id] ?? 0 }}>
          <Box
            data-route-page={index}
            ref={(element: HTMLElement | null) => {
              if (element) containers.current.set(page.id, element);
              else containers.current.delete(page.id);
            }}
            aria-hidden={index !== stack.length - 1}
            sx={{
              position: 'fixed',
              inset: 0,
              overflow: 'auto',
              bgcolor: 'background.default',
              display: index === stack.length - 1 ? 'block' : 'none',
              animation: page.fullscreenDialog ? `${riseIn} 250ms ease-out` : 'none',
            }}
          >
            <PageFrame>
              <Suspense fallback={<Loading />}>{page.build()}</Suspense>
            </PageFrame>
          </Box>
        </PageContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}
