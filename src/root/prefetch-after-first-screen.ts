/**
 * The phone has every screen in its bundle and runs each when first needed: nothing to fetch
 * early. (The browser fetches the other screens' files once the first screen is up.)
 */
export function usePrefetchAfterFirstScreen(_pathname: string, _signInKnown: boolean): void {}
