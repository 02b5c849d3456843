// Three worlds: screen models and formats run in plain Node against the fake platform; views render under
// jest-expo; the development server runs against a fresh in-memory database. Browser journeys run separately.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // Views render a real React tree; on a loaded machine one test can take more than Jest's 5 s default.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'model',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts'],
      moduleNameMapper: alias,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'view',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // A low scrypt cost: every fresh database hashes the demo passwords, and every login checks one.
      setupFiles: ['<rootDir>/server/jest.setup.js'],
    },
  ],
};
