// The build's version: the workspace's manifest names the app the packages are built into.
import { version as packageVersion } from '../../../../../package.json';

/** The store package the app's requests name. */
export const PACKAGE_NAME = 'vn.tavilo.app';

/** The version name and build number of the app, from "name+build" (a build number follows a "+"). */
export function packageVersionParts(): { version: string; buildNumber: string } {
  const [version, buildNumber = ''] = packageVersion.split('+');
  return { version, buildNumber };
}
