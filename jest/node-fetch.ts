// Node's own fetch, kept by the test environment (the preset swaps the global one for expo's).
declare global {
  var nodeFetch: typeof fetch;
}

export const nodeFetch: typeof fetch = (...args) => globalThis.nodeFetch(...args);
