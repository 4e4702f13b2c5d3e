// Jest runs the tests of the native adapters' own logic (error mapping, type tags, the request
// client over XMLHttpRequest, permission branching, the guard of downloaded SQL, the transaction
// queue, the page view's navigation rules and kept pages) with React Native's preset. Its
// stand-ins for native modules say nothing about a device.
module.exports = {
  preset: '@react-native/jest-preset',
  rootDir: __dirname,
  testMatch: ['<rootDir>/src/**/*.jest.ts'],
  moduleNameMapper: { '^#/(.*)$': '<rootDir>/src/$1' },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'json'],
  transform: { '^.+\\.(mjs|[jt]sx?)$': 'babel-jest' },
};
