import type { FastifyInstance } from 'fastify';

import { ServiceFailure } from '../http/envelope';

/** Who may open this site's addresses on Android: the app's package and its signing certificates. */
export interface AndroidAppLinks {
  packageName: string;
  /** SHA-256 fingerprints of the signing certificates, "AA:BB:…" in upper case. */
  fingerprints: string[];
}

const fingerprintShape = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const packageShape = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** From ANDROID_CERT_SHA256 (comma-separated) and ANDROID_PACKAGE; null when no fingerprint is set. */
export function parseAndroidAppLinks(
  fingerprints: string | undefined,
  packageName: string | undefined,
): AndroidAppLinks | null {
  const list = (fingerprints ?? '')
    .split(',')
    .map((entry) => entry.trim().toUpperCase())
    .filter((entry) => entry !== '');
  if (list.length === 0) return null;
  const bad = list.find((entry) => !fingerprintShape.test(entry));
  if (bad !== undefined) {
    throw new Error(
      `ANDROID_CERT_SHA256 must be SHA-256 fingerprints (32 hex pairs joined by ":"), got "${bad}"`,
    );
  }
  const name = packageName?.trim() || 'app.norvale.reader';
  if (!packageShape.test(name)) throw new Error(`ANDROID_PACKAGE is no package name: "${name}"`);
  return { packageName: name, fingerprints: list };
}

/** The Digital Asset Links statement Android reads to verify the app's https intent filter. */
export function assetLinksOf(links: AndroidAppLinks): unknown[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: links.packageName,
        sha256_cert_fingerprints: links.fingerprints,
      },
    },
  ];
}

export function assetLinksRoute(app: FastifyInstance, links: AndroidAppLinks | null): void {
  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    if (links === null) throw new ServiceFailure(404, 'No Android app is linked to this site');
    // Android fetches it without cookies or redirects; an hour keeps a changed key from waiting long.
    return reply
      .header('cache-control', 'public, max-age=3600')
      .type('application/json')
      .send(JSON.stringify(assetLinksOf(links)));
  });
}
