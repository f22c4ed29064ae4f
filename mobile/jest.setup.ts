jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The phone SDKs' native halves are not there under jest: inert stand-ins of what the app calls. Tests of the
// adapters put fakes of their own in their place.
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    login: jest.fn(),
    logout: jest.fn(),
    Notifications: { requestPermission: jest.fn(() => Promise.resolve(false)), addEventListener: jest.fn() },
    User: {
      pushSubscription: {
        getIdAsync: jest.fn(() => Promise.resolve(null)),
        getTokenAsync: jest.fn(() => Promise.resolve(null)),
        addEventListener: jest.fn(),
      },
    },
  },
}));
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn(() => Promise.resolve({ isCancelled: true })) },
  AccessToken: { getCurrentAccessToken: jest.fn(() => Promise.resolve(null)) },
  Settings: { initializeSDK: jest.fn() },
}));
