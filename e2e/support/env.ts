// Addresses of the end-to-end run: the built H5 app and the fresh stand-in it was built against.
export const STANDIN_PORT = 3199
export const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`
export const APP_PORT = 3198
export const APP_URL = `http://127.0.0.1:${APP_PORT}`
export const H5_DIR = 'dist/e2e/h5'
export const ARTIFACTS_DIR = 'test-results/e2e'
