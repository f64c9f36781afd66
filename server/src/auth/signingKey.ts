import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { calculateJwkThumbprint, exportJWK, generateKeyPair, importJWK, type CryptoKey, type JWK } from "jose";

/** The RS256 key of the sign-in stand-in. The private half stays in this object and the key file. */
export interface SigningKey {
  kid: string;
  privateKey: CryptoKey;
  publicKey: CryptoKey;
  /** The public JWK with kid, alg and use, as the JWKS serves it. */
  publicJwk: JWK;
  /** Key material for values that must be stable per installation yet unguessable (seeded photo names). */
  derivationSecret: Buffer;
}

export const signingKeyFileName = "signin-key.jwk";

/**
 * The key from the setting (a private JWK), else from the data folder (created with mode 0600 on first start),
 * else — for a throw-away database — a new one kept in memory only.
 */
export async function loadSigningKey(setting: string | null, keyFile: string | null): Promise<SigningKey> {
  if (setting !== null) return fromJwk(parseJwk(setting, "SIGNIN_SIGNING_KEY"));
  if (keyFile === null) return fromJwk(await newJwk());
  if (fs.existsSync(keyFile)) {
    // A key file readable by others is narrowed, not trusted as it is.
    if ((fs.statSync(keyFile).mode & 0o077) !== 0) fs.chmodSync(keyFile, 0o600);
    return fromJwk(parseJwk(fs.readFileSync(keyFile, "utf8"), keyFile));
  }
  const jwk = await newJwk();
  writePrivately(keyFile, JSON.stringify(jwk));
  return fromJwk(jwk);
}

async function newJwk(): Promise<JWK> {
  const { privateKey } = await generateKeyPair("RS256", { modulusLength: 2048, extractable: true });
  return exportJWK(privateKey);
}

function parseJwk(text: string, source: string): JWK {
  let jwk: unknown;
  try {
    jwk = JSON.parse(text);
  } catch {
    // The text is a secret: name its source, never its content.
    throw new Error(`${source} is not a JSON Web Key`);
  }
  if (typeof jwk !== "object" || jwk === null || (jwk as JWK).kty !== "RSA" || typeof (jwk as JWK).d !== "string") {
    throw new Error(`${source} must be a private RSA JSON Web Key`);
  }
  return jwk;
}

async function fromJwk(jwk: JWK): Promise<SigningKey> {
  const publicMembers: JWK = { kty: jwk.kty, n: jwk.n, e: jwk.e };
  const kid = await calculateJwkThumbprint(publicMembers);
  const privateKey = (await importJWK({ ...jwk, alg: "RS256" }, "RS256")) as CryptoKey;
  const publicKey = (await importJWK({ ...publicMembers, alg: "RS256" }, "RS256")) as CryptoKey;
  const derivationSecret = createHash("sha256")
    .update("kavrel-standin-derivation\0" + (jwk.d as string))
    .digest();
  return { kid, privateKey, publicKey, publicJwk: { ...publicMembers, kid, alg: "RS256", use: "sig" }, derivationSecret };
}

function writePrivately(file: string, text: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  const descriptor = fs.openSync(file, "wx", 0o600);
  try {
    fs.writeSync(descriptor, text);
    fs.fsyncSync(descriptor);
  } finally {
    fs.closeSync(descriptor);
  }
}
