// The app's modules expect the bundler's build-time globals; a benchmark is a release run.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
