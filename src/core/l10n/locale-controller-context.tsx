/*
 * Hands one LocaleController down the React tree, so that components below the provider read and
 * change the same language.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { LocaleController } from './locale-controller';

/**
 * Null marks the absence of a provider, which the hook turns into an error at once.
 */
export const LocaleControllerContext = createContext<LocaleController | null>(null);

export function LocaleControllerProvider({
  controller,
  children,
}: {
  controller: LocaleController;
  children: ReactNode;
}) {
  return (
    <LocaleControllerContext.Provider value={controller}>
      {children}
    </LocaleControllerContext.Provider>
  );
}

export function useLocaleController(): LocaleController {
  const controller = useContext(LocaleControllerContext);
  if (!controller) throw new Error('useLocaleController outside LocaleControllerProvider');
  return controller;
}
