import { openingPath } from './opening_path';
import { resolve } from './route_paths';

/** Whether the app's first screen is home (see `openingPath`; on Android no unless given). */
export function opensOnHome(initialPath?: string): boolean {
  const path = openingPath(initialPath);
  return path !== null && resolve(path).name === '/home';
}
