// Code under test runs as a test build: debug lines are written, loopback origins allowed.
process.env.EXPO_PUBLIC_ORVANE_BUILD = 'test';
