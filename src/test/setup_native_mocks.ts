// Native views with no native side under Jest use their makers' own mocks.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The date dialog's native module; tests drive its `open` through the mock's calls.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

// Under Jest there is no font to load: the icons' font reads as loaded, as it does on the phone
// once the first icon has loaded it, so no icon redraws itself after its test has moved on.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));
