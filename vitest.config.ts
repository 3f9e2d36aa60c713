import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';

// Two projects: plain Node for logic, services and the stand-in; jsdom for views.
// View tests are the *.test.tsx files; everything else runs under Node.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    // Tests talk to a real stand-in over HTTP; a loaded machine must not turn that into failures.
    testTimeout: 20_000,
    // CI reads the counts from the JSON report.
    reporters: process.env.VITEST_JSON_REPORT ? ['default', 'json'] : ['default'],
    outputFile: process.env.VITEST_JSON_REPORT ? { json: process.env.VITEST_JSON_REPORT } : undefined,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'stand-in/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/helpers/**'],
          setupFiles: ['src/testing/setup-node.ts'],
        },
      },
      // The date helpers run twice: in a zone without daylight saving and in one with it.
      ...[
        { name: 'dates-fixed-zone', TZ: 'Asia/Riyadh' },
        { name: 'dates-daylight-saving', TZ: 'Europe/London' },
      ].map(({ name, TZ }) => ({
        extends: true as const,
        test: {
          name,
          environment: 'node' as const,
          include: ['src/helpers/**/*.test.ts'],
          env: { TZ },
          setupFiles: ['src/testing/setup-node.ts'],
        },
      })),
      // The school records' local-date rules run again a zone east and a zone west of UTC, where
      // a local evening or early morning falls on another UTC day.
      ...[
        { name: 'records-dates-east', TZ: 'Asia/Tokyo' },
        { name: 'records-dates-west', TZ: 'America/Los_Angeles' },
      ].flatMap(({ name, TZ }) => [
        {
          extends: true as const,
          test: {
            name,
            environment: 'node' as const,
            include: [
              'src/features/calender/logic/calender-day.test.ts',
              'src/features/home/logic/home-controller.test.ts',
              'src/features/home/logic/dashboard-cards.test.ts',
            ],
            env: { TZ },
            setupFiles: ['src/testing/setup-node.ts'],
          },
        },
        {
          extends: true as const,
          test: {
            name: `${name}-views`,
            environment: 'jsdom' as const,
            include: ['src/features/home/widgets/TodayBlocks.test.tsx'],
            env: { TZ },
            setupFiles: ['src/testing/setup-jsdom.ts'],
          },
        },
      ]),
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testing/setup-jsdom.ts'],
        },
      },
    ],
  },
});
