// Shared set-up for the component tests.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The WeChat SDK has no native module under Jest: every test talks to its double.
jest.mock('@/platform/wechat', () => jest.requireActual('@/platform/wechat/testing'));
