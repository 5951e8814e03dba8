// Imports nothing, so Node tools (the development backend, the benchmarks) can read the routes
// without loading the app's platform.

/** The reporting backend's routes: everything the app, the development backend and the benchmarks post to. */
export const backendRoutes = {
  report: '/api/v1/complainants',
  emergency: '/api/v1/complainants/emergency',
} as const;

export type BackendRoute = (typeof backendRoutes)[keyof typeof backendRoutes];
