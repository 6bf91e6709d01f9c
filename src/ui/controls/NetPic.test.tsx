import { fireEvent, render, screen } from '@testing-library/react-native';
import { Api } from '../../core/api';
import { netPic } from './NetPic';

// The MaterialIcons glyph of "image-not-supported".
const NOT_SUPPORTED = String.fromCodePoint(61718);

test.each([null, undefined, ''])('with no address (%p) it is an empty square of the size', async (url) => {
  await render(netPic(url, { size: 64, testID: 'pic' }));
  const box = screen.getByTestId('pic');
  expect(box).toHaveStyle({ width: 64, height: 64 });
  expect(box).toBeEmptyElement();
});

test('the picture comes from the service site, sized and fitted as asked', async () => {
  // The address names another host, yet only its path and query are kept: /hero/7.png?v=2 ends up
  // behind Api.site.
  await render(netPic('https://cdn.other.example/hero/7.png?v=2', { size: 92, fit: 'cover', testID: 'pic' }));
  const image = screen.getByTestId('pic');
  expect(image).toHaveProp('source', [expect.objectContaining({ uri: `${Api.site}/hero/7.png?v=2` })]);
  expect(image).toHaveProp('contentFit', 'cover');
  expect(image).toHaveStyle({ width: 92, height: 92 });
});

// The icon is half the box's shorter side, 220 / 2 = 110; without a size there is no box to halve,
// so it is 20.
test.each([
  [220, 110],
  [undefined, 20],
])('a picture that fails (size %p) gives way to the icon at %p points', async (size, iconSize) => {
  await render(netPic('/hero/7.png', { size, testID: 'pic' }));
  await fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'gone' } });
  if (size !== undefined) expect(screen.getByTestId('pic')).toHaveStyle({ width: size, height: size });
  expect(screen.getByText(NOT_SUPPORTED)).toHaveStyle({ fontSize: iconSize });
});
