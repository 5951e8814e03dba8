// Reanimated and worklets are installed only because react-native-keyboard-controller names
// them as peers; its native side needs neither and the app never imports them, so their native
// code is left out of the Android app (no libraries in the APK, nothing set up at launch).
module.exports = {
  dependencies: {
    'react-native-reanimated': { platforms: { android: null, ios: null } },
    'react-native-worklets': { platforms: { android: null, ios: null } },
  },
};
