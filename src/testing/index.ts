// The one test kit: rendering, the fake service, the timer flush, broken documents, fixtures.
export { tap, typeInto } from './actions';
export { installFakeFetch, type FakeAnswer, type Sent } from './fakeFetch';
export { flush } from './flush';
export { focusedId, renderPages, tabHeldIn } from './focus';
export { holdSession } from './session';
export { homeAnswer, walletAnswer } from './fixtures';
export { deepNulls, malformed, mutations, wrongTypes } from './mutations';
export { currentRoute, METRICS, noBoundary, renderApp, renderScreen, renderTab, standInName } from './render';
export { ACCEPT_ALL, BASE, pathOf, serve, type Answer, type Service } from './service';
export { driveHeroDocument, HERO_DOCUMENT_MS, type HeroCase } from './heroDocuments';
