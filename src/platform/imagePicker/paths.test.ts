/*
 * Tables of addresses and paths pin how a picked file's path is decoded and its name cut out.
 */
import { filePathOf, lastSegment } from './paths';

describe('picked file paths', () => {
  // The bare % in 100%.jpg makes decodeURIComponent throw, so that path keeps its raw text.
  test.each([
    ['file:///data/user/0/app/cache/ImagePicker/a%20b.png', '/data/user/0/app/cache/ImagePicker/a b.png'],
    ['file:///cache/qr.jpg', '/cache/qr.jpg'],
    ['file:///cache/100%.jpg', '/cache/100%.jpg'],
    ['content://media/external/images/1', 'content://media/external/images/1'],
  ])('%p reads as %p', (uri, path) => {
    expect(filePathOf(uri)).toBe(path);
  });

  test.each([
    ['/cache/ImagePicker/a b.png', 'a b.png'],
    ['blob:http://127.0.0.1/x?y=1', 'x'],
    ['plain.png', 'plain.png'],
  ])('the name of %p is %p', (path, name) => {
    expect(lastSegment(path)).toBe(name);
  });
});
