/**
 * The limits of every unit test, the same in CI, in `npm test` and in a single run. They are generous on purpose: on a
 * machine loaded by other work a test takes many times its quiet length, and a limit met only on a quiet machine makes
 * a test that fails for want of time. A test that waits for a state waits with `expect.poll`, which takes its limit
 * from here.
 */
export const testLimits = {
  testTimeout: 60_000,
  // Set-ups start servers, build pictures and load component trees: the slowest work of a test file.
  hookTimeout: 120_000,
  poll: { timeout: 30_000, interval: 20 },
} as const;
