// The phone's list (screens.ts) and the web's (screens.web.ts) are kept by hand side by side.
const phone = jest.requireActual<Record<string, unknown>>('./screens');
const web = jest.requireActual<Record<string, unknown>>('./screens.web');

test('the web build names every screen the phone build has, and nothing else', () => {
  expect(Object.keys(web).sort()).toEqual(Object.keys(phone).sort());
});
