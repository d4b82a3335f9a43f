/**
 * Ports of the browser tests: the web bundle is built with the service address inlined.
 * E2E_API_PORT and E2E_WEB_PORT move them, so two checkouts on one machine can run side by side.
 */
export const E2E_API_PORT = Number(process.env.E2E_API_PORT || 18787);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT || 18081);
export const E2E_API_URL = `http://127.0.0.1:${E2E_API_PORT}`;
