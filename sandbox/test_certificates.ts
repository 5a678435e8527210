// A throw-away certificate authority and a server certificate signed by it, made in memory
// for tests that run the sandbox over HTTPS. No private key is ever written to the project.
import { generate } from 'selfsigned';

export interface TestCertificates {
  /** The test CA's certificate (PEM): what a client trusts to accept the server. */
  ca: string;
  /** The server's private key and certificate (PEM), for `startSandbox({ tls })`. */
  key: string;
  cert: string;
}

/** Makes a CA and a server certificate for `hosts` (IP addresses or DNS names). */
export async function createTestCertificates(
  hosts: readonly string[] = ['127.0.0.1', 'localhost'],
): Promise<TestCertificates> {
  const ca = await generate([{ name: 'commonName', value: 'Sandbox Test CA' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: true, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    ],
  });
  const server = await generate([{ name: 'commonName', value: hosts[0] ?? 'localhost' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    ca: { key: ca.private, cert: ca.cert },
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: hosts.map((host) =>
          /^[\d.]+$|:/.test(host) ? { type: 7, ip: host } : { type: 2, value: host },
        ),
      },
    ],
  });
  return { ca: ca.cert, key: server.private, cert: server.cert };
}
