/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@gorhom/bottom-sheet', () => require('./bottom-sheet'));
// FlashList measures its window and rows; jest has no layout, so this gives it fixed sizes.
require('@shopify/flash-list/jestSetup');
require('./platform-doubles');
// The ripple of an Android Pressable calls the view's native commands on a press; React Native's
// mock of the view has none.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  __esModule: true,
  ...jest.requireActual('@react-native/jest-preset/jest/mocks/ViewNativeComponent'),
  Commands: { hotspotUpdate: () => undefined, setPressed: () => undefined },
}));

beforeEach(() => {
  // Every test runs on fake time, fresh for each test: timed rules are driven by flush(ms), never waited for.
  jest.useFakeTimers();
  require('../src/platform/doubles').resetPlatformDoubles();
  // Every test starts as a fresh process would: no session, default colours, no bar.
  void require('../src/core/api').Api.forget();
  require('../src/core/session').startFresh();
  require('../src/screens/session/BootScreen').forgetLogoRequest();
  require('../src/ui/theme').ZelkTheme.set('zelk');
  require('../src/ui/toast').hideToast();
});

// Skia's jest mock has no CanvasKit behind it, so drawing on a recorded picture (the fight stage
// draws that way) threw at render. Under test its factories give an inert object that draws
// nothing; colours stay real, and pictures and fonts fetched by address never arrive.
{
  const inert: unknown = new Proxy(function () {}, {
    get: (_target, key) => (key === 'then' ? undefined : key === Symbol.toPrimitive ? () => 0 : inert),
    apply: () => inert,
    construct: () => inert as object,
  });
  const skia = require('@shopify/react-native-skia').Skia as Record<string, unknown>;
  for (const key of Object.keys(skia)) if (key !== 'Color') skia[key] = inert;
  skia.Data = { fromURI: () => new Promise(() => {}), fromBytes: () => inert };
}
