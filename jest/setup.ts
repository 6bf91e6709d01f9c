/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@gorhom/bottom-sheet', () => require('./bottom-sheet'));
// FlashList measures its window and rows; jest has no layout, so this gives it fixed sizes.
require('@shopify/flash-list/jestSetup');
require('./platform-doubles');

beforeEach(() => {
  require('../src/platform/doubles').resetPlatformDoubles();
  // Every test starts as a fresh process would: no session, default colours, no bar.
  require('../src/core/api').Api._reset();
  require('../src/core/session')._resetSession();
  require('../src/screens/session/BootScreen')._resetBoot();
  require('../src/ui/theme').ZelkTheme.set('zelk');
  require('../src/ui/toast').hideToast();
});
