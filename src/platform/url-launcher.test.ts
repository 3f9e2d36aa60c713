/*
 * Checks which addresses `launchableUrl` accepts, and that a launcher records an accepted address
 * once and a refused one not at all.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher, launchableUrl } from './url-launcher';

describe('links that may be opened', () => {
  it.each([
    ['http://www.school.example.org/a', true],
    ['https://clinic.example.org/visits', true],
    ['mailto:library@school.example.com', true],
    ['tel:+966500000000', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['www.school.example.org', false],
    ['', false],
  ])('%j: %s', async (address, opens) => {
    expect(launchableUrl(address) !== null).toBe(opens);
    const launcher = new FakeUrlLauncher();
    expect(await launcher.launch(address)).toBe(opens);
    expect(launcher.launched).toHaveLength(opens ? 1 : 0);
  });
});
