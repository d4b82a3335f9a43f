import { useStore } from 'zustand';

import { appStringsFor, type AppLocale, type AppStrings } from './app-strings';
import { useLocaleController } from './locale-controller-context';

/** The display language; the caller redraws when it changes. */
export function useLocale(): AppLocale {
  return useStore(useLocaleController().store, (state) => state.locale);
}

/** The catalogue of the display language; the same object until the language changes. */
export function useAppStrings(): AppStrings {
  return appStringsFor(useLocale());
}
