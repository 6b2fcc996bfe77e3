import type { Page } from '@playwright/test';

/** What a test may ask of the app's own navigator. */
type NavigatorCall =
  { op: 'open'; name: string; args?: unknown } | { op: 'has'; names: string[] } | { op: 'stack' };

/** One entry of the navigator's stack as a test sees it. */
export interface StackView {
  kind: 'route' | 'page' | 'dialog' | 'bottomSheet';
  name: string;
}

/**
 * Runs one call on the app's navigator, found among the exports of the app's entry module (the built code
 * names nothing, so it is recognised by its operations).
 */
function callNavigator(page: Page, call: NavigatorCall): Promise<unknown> {
  return page.evaluate(async (call) => {
    interface Entry {
      kind: StackView['kind'];
      name: string;
    }
    interface Navigator {
      toNamed(route: { name: string }, options?: { arguments?: unknown }): Promise<unknown>;
      hasRoute(name: string): boolean;
      offAllNamed: unknown;
      stack: Entry[];
    }
    const isNavigator = (value: unknown): value is Navigator =>
      typeof value === 'object' &&
      value !== null &&
      typeof (value as Navigator).toNamed === 'function' &&
      typeof (value as Navigator).offAllNamed === 'function' &&
      Array.isArray((value as Navigator).stack);
    const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
    if (!script) throw new Error('no entry module');
    const entry = (await import(script.src)) as Record<string, unknown>;
    const navigator = Object.values(entry).find(isNavigator);
    if (!navigator) throw new Error('the app navigator was not found');
    switch (call.op) {
      case 'open':
        void navigator.toNamed({ name: call.name }, { arguments: call.args });
        return null;
      case 'has':
        return call.names.filter((name) => navigator.hasRoute(name));
      case 'stack':
        return navigator.stack.map((e) => ({ kind: e.kind, name: e.name }));
    }
  }, call);
}

/** Opens a named route through the app's own navigator, as a page of the app would. For pages no page opens. */
export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await callNavigator(page, { op: 'open', name, args });
}

/** Those of the names that the app's route table holds. */
export async function registeredRoutes(page: Page, names: readonly string[]): Promise<Set<string>> {
  return new Set((await callNavigator(page, { op: 'has', names: [...names] })) as string[]);
}

/** The navigator's stack, bottom first: pages, dialogs and sheets. */
export async function navigatorStack(page: Page): Promise<StackView[]> {
  return (await callNavigator(page, { op: 'stack' })) as StackView[];
}
