// Unit and component tests. Files named *.node.test.ts (and everything under server/) run in
// plain Node, for code that talks to a real loopback server or to SQLite.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'mobx',
  'mobx-react-lite',
  'lossless-json',
  'tough-cookie',
  'htmlparser2',
  'domhandler',
  'domelementtype',
  'domutils',
  'dom-serializer',
  'entities',
  'axios',
  'js-md5',
  'lottie-react-native',
  '@lottiefiles/.*',
  'expo-gaode-map',
  'expo-native-wechat',
];
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')}))`];

// The first render in a test file loads the renderer and much of React Native; on a cold cache in
// CI that alone can pass Jest's 5 s default, so tests get more room.
const testTimeout = 30000;

// The one import alias of the app: @/ is src/.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$'],
      transformIgnorePatterns,
      moduleNameMapper,
      transform: { '\\.svg$': '<rootDir>/src/core/views/testing/svgJestTransform.js' },
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts', '<rootDir>/jest.quietLogs.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      moduleNameMapper,
      setupFilesAfterEnv: ['<rootDir>/jest.quietLogs.ts'],
    },
  ],
};
