/* eslint-disable @typescript-eslint/no-require-imports */
import { doubles, resetPlatformDoubles } from './doubles';

const facilities = Object.keys(doubles);

describe('platform doubles in tests', () => {
  test('there is one for every facility folder', () => {
    const fs = jest.requireActual<typeof import('fs')>('fs');
    const folders = fs
      .readdirSync(__dirname, { withFileTypes: true })
      // Build settings are the same in tests; jest sets the host through the environment.
      .filter((d) => d.isDirectory() && d.name !== 'config')
      .map((d) => d.name);
    // Fails both for a folder without a double and for a double without a folder. Sorting is
    // needed because import order need not match the directory's.
    expect(facilities.sort()).toEqual(folders.sort());
  });

  test.each(facilities)('importing "%s" gives its double', (name) => {
    // `toBe` compares the module objects themselves, so this passes only if jest resolves the
    // folder to its double, not to a real module with the same exports.
    expect(require(`./${name}`)).toBe(require(`./${name}/double`));
  });

  test('reset clears what a test left behind', async () => {
    const { secureStore } = require('./store') as typeof import('./store');
    const { copyText } = require('./clipboard') as typeof import('./clipboard');
    await secureStore.setItem('token', 't');
    await copyText('x');
    // Two facilities are written to, so clearing just one of them would not pass.
    resetPlatformDoubles();
    expect(await secureStore.getItem('token')).toBeNull();
    expect(doubles.clipboard.text).toBeNull();
  });
});
