import { X509Certificate, createPrivateKey } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generate } from 'selfsigned';

/** Certificates are made on first use and kept out of version control. */
export const certificatesDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', '.certs');

export interface ServerCertificate {
  key: string;
  cert: string;
  /** PEM file of the certificate alone: the trust anchor for clients (`ca`, `NODE_EXTRA_CA_CERTS`). */
  certPath: string;
}

const hostNames = ['localhost'];
const ipAddresses = ['127.0.0.1', '::1'];
const renewBeforeMs = 7 * 24 * 3600 * 1000;

/** The sample server's own certificate. */
export const sampleCertificatePath = join(certificatesDir, 'localhost', 'cert.pem');

/**
 * Loads the named self-signed certificate, creating it when missing, expiring or not naming
 * every loopback host. Several processes may start at once: each writes into a private folder
 * and renames it into place, so a reader never sees a key from one run and a certificate from
 * another.
 */
export async function loadCertificate(name = 'localhost'): Promise<ServerCertificate> {
  const dir = join(certificatesDir, name);
  const existing = readCertificate(dir);
  if (existing) return existing;

  mkdirSync(certificatesDir, { recursive: true });
  const pems = await generate([{ name: 'commonName', value: `Kelvaro sample server (${name})` }], {
    algorithm: 'sha256',
    keySize: 2048,
    notAfterDate: new Date(Date.now() + 2 * 365 * 24 * 3600 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: true },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, keyCertSign: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          ...hostNames.map((value) => ({ type: 2 as const, value })),
          ...ipAddresses.map((ip) => ({ type: 7 as const, ip })),
        ],
      },
    ],
  });
  // Another process may have finished while this one was generating: keep its pair.
  const raced = readCertificate(dir);
  if (raced) return raced;
  const staging = mkdtempSync(join(certificatesDir, `.${name}-`));
  writeFileSync(join(staging, 'key.pem'), pems.private, { mode: 0o600 });
  writeFileSync(join(staging, 'cert.pem'), pems.cert);
  rmSync(dir, { recursive: true, force: true });
  try {
    renameSync(staging, dir);
  } catch {
    rmSync(staging, { recursive: true, force: true });
  }
  const created = readCertificate(dir);
  if (!created) throw new Error(`Could not create the sample certificate in ${dir}`);
  return created;
}

function readCertificate(dir: string): ServerCertificate | null {
  const certPath = join(dir, 'cert.pem');
  const keyPath = join(dir, 'key.pem');
  if (!existsSync(certPath) || !existsSync(keyPath)) return null;
  try {
    const cert = readFileSync(certPath, 'utf8');
    const key = readFileSync(keyPath, 'utf8');
    const x509 = new X509Certificate(cert);
    const usable =
      Date.parse(x509.validTo) - Date.now() > renewBeforeMs &&
      hostNames.every((host) => x509.checkHost(host) !== undefined) &&
      ipAddresses.every((ip) => x509.checkIP(ip) !== undefined) &&
      x509.checkPrivateKey(createPrivateKey(key));
    return usable ? { key, cert, certPath } : null;
  } catch {
    return null;
  }
}
