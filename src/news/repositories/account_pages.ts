import { baseUrl } from '@/core/config';

// The service's own web pages about the account, opened in the browser.
export const accountPages = {
  // Deletes an account with its e-mail and password, for a service without the app's endpoint.
  deletion: baseUrl + 'delete-account',
  privacy: baseUrl + 'privacy',
} as const;
