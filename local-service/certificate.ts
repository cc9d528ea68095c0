/*
 * Builds a P-256 key and a matching localhost certificate in memory and returns both as PEM text,
 * ready for an HTTPS server's options.
 */
import { generate } from 'selfsigned';

/** A self-signed certificate for this machine's names, made afresh at each start and never written to disk. */
export async function localCertificate(): Promise<{ key: string; cert: string }> {
  // One clock reading fixes both ends of the validity: an hour back, which tolerates a slightly
  // slow clock, and 30 days ahead.
  const now = new Date();
  // Clients match the host against subjectAltName, so each name and loopback address must be
  // listed there; type 2 is a DNS name, type 7 an IP address. The wildcard covers one label, such
  // as sfu.localhost.
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate: new Date(now.getTime() - 60 * 60_000),
    notAfterDate: new Date(now.getTime() + 30 * 24 * 60 * 60_000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 2, value: '*.localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}
