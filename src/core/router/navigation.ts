import { router, type Href } from 'expo-router';

/** Goes to a location: the stack is replaced by that route's stack. */
export function go(location: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(location as Href);
}

/** Pushes a location on top of the current one. */
export function push(location: string): void {
  router.push(location as Href);
}

export function back(): void {
  if (router.canGoBack()) router.back();
}

/** Goes back, or to `fallback` when there is nothing to go back to (a screen opened directly). */
export function backOr(fallback: string): void {
  if (router.canGoBack()) router.back();
  else go(fallback);
}

/** Changes the shown route's parameters in place, without a new entry in the history. */
export function setParams(params: Record<string, string>): void {
  router.setParams(params);
}
