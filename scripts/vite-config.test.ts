/*
 * Pins down the frame policy that the Vite config derives from the portal's address, and how a
 * build puts it into the page. The first cases call the policy function directly; the last drives
 * the plugin by hand through its two hooks, settings first and then the page.
 */
import { describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor, ResolvedConfig } from 'vite';
import { configFrom } from '../src/core/config';
import { portalFramePolicy, portalFramePolicyPlugin, STAND_IN_PORTAL_URL } from '../vite.config';

describe("the page's frame policy", () => {
  // The policy keeps only the address's origin: the path goes, the host is lower-cased, and 443 is
  // dropped as the https default while 8080 on http stays.
  it.each([
    ['https://portal.school.example/', 'frame-src https://portal.school.example'],
    ['https://portal.school.example/schools/demo/', 'frame-src https://portal.school.example'],
    ['http://portal.school.example:8080/portal/', 'frame-src http://portal.school.example:8080'],
    ['https://PORTAL.School.Example:443/', 'frame-src https://portal.school.example'],
    // No setting: the app's own default portal, the local stand-in's.
    [undefined, 'frame-src http://127.0.0.1:8787'],
    ['', 'frame-src http://127.0.0.1:8787'],
    // An address that does not parse, or names no site, lets no frame load anything.
    ['portal.school.example', "frame-src 'none'"],
    ['data:text/html,hello', "frame-src 'none'"],
  ])('for the portal %j is %j', (url, policy) => {
    expect(portalFramePolicy(url)).toBe(policy);
  });

  // The app and the build settings name this default separately. Were the two to drift apart, a
  // build without a setting would forbid the frame of its own portal.
  it("takes the app's own default portal when the build names none", () => {
    expect(configFrom(() => undefined).portalUrl).toBe(STAND_IN_PORTAL_URL);
  });

  it("allows the loopback address on any port in the end-to-end build, whose portal is each worker's stand-in", () => {
    expect(portalFramePolicy('http://127.0.0.1:9/portal/', true)).toBe('frame-src http://127.0.0.1:*');
  });

  it('is written into the page as its Content-Security-Policy, from the build settings', () => {
    const plugin = portalFramePolicyPlugin();
    // The cast hides that the hook gets nothing but `env`.
    const resolved = (env: Record<string, string>) => ({ env }) as unknown as ResolvedConfig;
    (plugin.configResolved as (config: ResolvedConfig) => void)(
      resolved({ VITE_PORTAL_URL: 'https://portal.school.example/schools/' }),
    );
    const tags = (plugin.transformIndexHtml as () => HtmlTagDescriptor[])();
    expect(tags).toEqual([
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: 'frame-src https://portal.school.example',
        },
        injectTo: 'head-prepend',
      },
    ]);
  });
});
