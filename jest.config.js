module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  // Every screen test loads the whole React Native graph, and a cold transform leaves a worker
  // with ~800 MB of heap. Tearing that down takes a busy machine longer than the half second Jest
  // waits for a worker to exit, so it was force-exited ("failed to exit gracefully") with no
  // handle open. A worker left above this heap after a file is replaced by a fresh one instead.
  workerIdleMemoryLimit: '512MB',
  // A limit only stops a hang; speed is measured by the benchmarks. A screen test's first case
  // carries its file's cold start, which a loaded machine (suites at ten times their usual time)
  // took past Jest's 5 s for.
  testTimeout: 30_000,
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/platform/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The app's icon families, cut down to the glyphs it draws, as the bundler resolves them.
    '^@expo/vector-icons$': '<rootDir>/src/components/iconFamilies.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-drawer-layout|lossless-json|native-base|react-native-svg)',
  ],
};
