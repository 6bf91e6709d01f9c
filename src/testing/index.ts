// The one test kit: rendering, the fake service, the timer flush, broken documents, fixtures.
export { tap, typeInto } from './actions';
export { installFakeFetch, type FakeAnswer, type Sent } from './fakeFetch';
export { flush } from './flush';
export { focusedId, renderPages, tabHeldIn } from './focus';
export { holdSession } from './session';
export { homeAnswer, walletAnswer } from './fixtures';
export { deepNulls, malformed, mutations, wrongTypes } from './mutations';
export { every, expectSameForm, finite, maybe, oneOf, oneOfEachShape, shapeOf, sizeOf, unsound } from './shapes';
export { currentRoute, METRICS, noBoundary, renderApp, renderPage, renderScreen, renderTab, standInName } from './render';
export { ACCEPT_ALL, BASE, pathOf, serve, type Answer, type Service } from './service';
export { driveHeroDocument } from './heroDocuments';
