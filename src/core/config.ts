// The one setting of the app. Expo inlines EXPO_PUBLIC_* at build time, so the variable must be
// read by its literal name.
const defaultBaseUrl = 'http://localhost:8080/backend/';

// Every endpoint path is appended to the base address, so a missing final "/" would build wrong
// addresses for every request: refuse to start instead.
export function checkBaseUrl(raw: string | undefined): string {
  const value = raw === undefined || raw === '' ? defaultBaseUrl : raw;
  if (!value.endsWith('/')) {
    throw new Error(`EXPO_PUBLIC_BASE_URL must end in "/" (got "${value}")`);
  }
  return value;
}

export const baseUrl: string = checkBaseUrl(process.env.EXPO_PUBLIC_BASE_URL);

export const requestTimeoutMs = 30000;
