/*
 * Checks which addresses the app agrees to open, first on the rule itself and then through `links`
 * with the system call replaced by a spy. A refused address and a failed opening look the same to
 * the caller: both resolve to false and neither throws.
 */
import { Linking } from 'react-native';

import { links } from './links';
import { isOpenableUrl } from './openableUrl';

describe('opening addresses', () => {
  // Schemes are compared without regard to case or leading spaces. A web address also needs "//"
  // and a host, so "https:evil" is refused although its scheme is allowed.
  it.each([
    ['https://kestrow.example/refer/abc?gid=5', true],
    ['http://127.0.0.1:8080/download', true],
    ['HTTPS://KESTROW.EXAMPLE', true],
    ['mailto:ward@kestrow.example', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['kestrow://main', false],
    ['https:evil', false],
    ['//kestrow.example', false],
    ['/relative/path', false],
    ['', false],
  ])('%s may be opened: %s', (url, openable) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });

  it('hands web and mail addresses to the system and refuses others silently', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(links.openUrl('mailto:ward@kestrow.example')).resolves.toBe(true);
    await expect(links.openUrl('javascript:alert(1)')).resolves.toBe(false);
    // Addresses may come from data whose type was never checked, so a value that is not a string
    // is refused too.
    await expect(links.openUrl(42 as unknown as string)).resolves.toBe(false);
    // Comparing the whole call list proves that the refused addresses never reached the system.
    expect(openURL.mock.calls).toEqual([['mailto:ward@kestrow.example']]);
  });

  it('reports an address the system could not open', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await expect(links.openUrl('https://kestrow.example')).resolves.toBe(false);
  });
});
