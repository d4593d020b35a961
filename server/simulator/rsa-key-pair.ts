import { createPrivateKey, createPublicKey, generateKeyPair, randomUUID, type KeyObject } from 'node:crypto';
import { mkdir, readFile, rename, unlink, writeFile, link } from 'node:fs/promises';
import { join } from 'node:path';

/** Where a data folder keeps the simulator's key pair: the private key (owner-only) and its public PEM. */
export function rsaKeyFiles(dataDir: string): { privateKeyFile: string; publicKeyFile: string } {
  return { privateKeyFile: join(dataDir, 'rsa-private.pem'), publicKeyFile: join(dataDir, 'rsa-public.pem') };
}

/**
 * The simulator's 1024-bit RSA key pair: made at the first start, kept in the data folder for later starts. Two
 * simulators starting at once over one folder agree on one key: the private key file is created by linking a
 * finished temporary file, which fails when another start got there first.
 */
export async function loadOrCreateRsaKeyPair(dataDir: string): Promise<{ privateKey: KeyObject; publicKeyPem: string }> {
  const { privateKeyFile, publicKeyFile } = rsaKeyFiles(dataDir);
  await mkdir(dataDir, { recursive: true, mode: 0o700 });
  let pem = await readFile(privateKeyFile, 'utf8').catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT') return undefined;
    throw error;
  });
  if (pem === undefined) pem = await createPrivateKeyFile(privateKeyFile);

  let privateKey: KeyObject;
  try {
    privateKey = createPrivateKey(pem);
  } catch {
    throw new Error(`simulator: ${privateKeyFile} is not a private key; delete it to make a new pair`);
  }
  if (privateKey.asymmetricKeyType !== 'rsa' || privateKey.asymmetricKeyDetails?.modulusLength !== 1024) {
    throw new Error(`simulator: ${privateKeyFile} is not a 1024-bit RSA key; delete it to make a new pair`);
  }
  const publicKeyPem = createPublicKey(privateKey).export({ type: 'spki', format: 'pem' }).toString();
  const current = await readFile(publicKeyFile, 'utf8').catch(() => undefined);
  if (current !== publicKeyPem) {
    const temp = `${publicKeyFile}.${randomUUID()}.tmp`;
    await writeFile(temp, publicKeyPem, { mode: 0o644 });
    await rename(temp, publicKeyFile);
  }
  return { privateKey, publicKeyPem };
}

async function createPrivateKeyFile(privateKeyFile: string): Promise<string> {
  const pem = await new Promise<string>((resolve, reject) => {
    generateKeyPair(
      'rsa',
      { modulusLength: 1024, publicExponent: 0x10001, privateKeyEncoding: { type: 'pkcs8', format: 'pem' }, publicKeyEncoding: { type: 'spki', format: 'pem' } },
      (error, _publicKey, privateKey) => (error ? reject(error) : resolve(privateKey)),
    );
  });
  const temp = `${privateKeyFile}.${randomUUID()}.tmp`;
  await writeFile(temp, pem, { mode: 0o600 });
  try {
    await link(temp, privateKeyFile);
    return pem;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return readFile(privateKeyFile, 'utf8');
  } finally {
    await unlink(temp);
  }
}
