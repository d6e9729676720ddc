/*
 * Sets out in tables how outside text becomes a file name or an extension. Names are repaired and
 * cut to fit, while an extension that breaks the rules is dropped whole.
 */
import { describe, expect, it } from 'vitest';
import { extensionOfAddress, safeExtension, safeFileName } from './file_names';

describe('file names from outside text', () => {
  // The order of steps decides these results. "../../etc/passwd" first becomes ".._.._etc_passwd",
  // then loses its leading dots and underscores. Trailing dots go after the cut, so 99 letters and
  // ".jpg" are cut to 100 characters and then lose the final dot.
  it.each([
    ['a plain name', 'Warm_Tones-2', 'Warm_Tones-2'],
    ['inner dots', 'pack.v2.final', 'pack.v2.final'],
    ['slashes and dots', '../../etc/passwd', 'etc_passwd'],
    ['a leading slash', '/abs', 'abs'],
    ['only dots', '..', ''],
    ['a leading dot', '.hidden', 'hidden'],
    ['trailing dots', 'name...', 'name'],
    ['odd characters in runs', 'a<b>c|d:e*?"f', 'a_b_c_d_e_f'],
    ['blanks and letters of other scripts', 'ab Київ  cd', 'ab_cd'],
    ['nothing but letters of other scripts', 'Київ', ''],
    ['NUL and back slashes', 'a\0b\\c', 'a_b_c'],
    ['a long name', 'x'.repeat(300), 'x'.repeat(100)],
    ['a long name cut before a dot', `${'x'.repeat(99)}.jpg`, 'x'.repeat(99)],
    ['nothing', '', ''],
  ])('%s: %j becomes %j', (_name, text, name) => {
    expect(safeFileName(text)).toBe(name);
  });

  // Ten characters are the limit: the eleven-letter case gives "" rather than its first ten.
  it.each([
    ['jpg', 'jpg'],
    ['PNG', 'PNG'],
    ['heic', 'heic'],
    ['abcdefghij', 'abcdefghij'],
    ['abcdefghijk', ''],
    ['tar.gz', ''],
    ['jpg/../../x', ''],
    ['x y', ''],
    ['', ''],
  ])('the extension %j is kept as %j', (text, extension) => {
    expect(safeExtension(text)).toBe(extension);
  });

  // A dot at the start of the last segment marks no extension, so ".profile" has none. "%2F" stays
  // encoded in the path, so "file.x%2F..%2Fy" is one segment whose last dot leaves "%2Fy", refused
  // for its "%".
  it.each([
    ['https://res.example.com/presets/Warm.dng', 'dng'],
    ['https://res.example.com/icons/icon.v2.PNG', 'PNG'],
    ['https://res.example.com/presets/warm.jpg?size=2.5#x.y', 'jpg'],
    ['https://res.example.com/presets/warm', ''],
    ['https://res.example.com/a.b/file', ''],
    ['https://res.example.com', ''],
    ['https://res.example.com/file.', ''],
    ['https://res.example.com/.profile', ''],
    ['https://res.example.com/file.x%2F..%2Fy', ''],
    ['assets://icons/img_return_user.webp', 'webp'],
    ['file:///data/user/0/app/files/documents/share/pic.png', 'png'],
    ['/data/user/0/app/cache/IMG_1.heic', 'heic'],
    ['', ''],
  ])('the address %j has the extension %j', (address, extension) => {
    expect(extensionOfAddress(address)).toBe(extension);
  });
});
