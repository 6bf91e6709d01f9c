/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('./platform-doubles');

beforeEach(() => {
  require('../src/platform/doubles').resetPlatformDoubles();
});
