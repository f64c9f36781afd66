// The stand-in fixture lives in e2e/fixtures/standin.ts; this path stays for tests that import it from here.
export { expect, test } from "../fixtures/standin";
