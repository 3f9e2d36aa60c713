/**
 * The name under which an end-to-end test hands the page its stand-in's root before the app
 * loads (only the end-to-end build reads it; see config.ts).
 */
export const TEST_SERVER_ROOT_KEY = '__E2E_SERVER_ROOT__';
