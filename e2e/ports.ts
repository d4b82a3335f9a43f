/** Fixed ports of the browser tests: the web bundle is built with the service address inlined. */
export const E2E_API_PORT = 18787;
export const E2E_WEB_PORT = 18081;
export const E2E_API_URL = `http://127.0.0.1:${E2E_API_PORT}`;
