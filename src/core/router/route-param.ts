import { useRoute } from 'expo-router';

/**
 * A parameter of the shown route as the router read it from the location: decoded exactly once.
 * The router's search-params hook decodes the decoded text a second time, so a link code holding
 * "%41" would be asked for as "A", and "%00" as a NUL character.
 */
export function useRouteParam(name: string): string | undefined {
  const params: unknown = useRoute().params;
  if (typeof params !== 'object' || params === null) return undefined;
  const value: unknown = Object.prototype.hasOwnProperty.call(params, name)
    ? (params as Record<string, unknown>)[name]
    : undefined;
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}
