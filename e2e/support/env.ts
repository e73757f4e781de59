// Addresses of the end-to-end run: the built H5 app and the fresh stand-in it was built against.
// E2E_PORT must match the one the e2e build was made with (see vite.config.ts).
export const STANDIN_PORT = Number(process.env.E2E_PORT) || 3199
export const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`
export const APP_PORT = STANDIN_PORT - 1
export const APP_URL = `http://127.0.0.1:${APP_PORT}`
export const H5_DIR = 'dist/e2e/h5'
export const ARTIFACTS_DIR = 'test-results/e2e'
