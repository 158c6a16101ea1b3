import { logo } from 'restaurant-data';

import { svgXml } from './asset_data';
import { CustomIcons } from './Icons';

/** The app's SVG pictures by path; the splash logo is the chosen restaurant's own. */
export const pictureXml: Readonly<Record<string, string>> = {
  ...svgXml,
  [CustomIcons.splashLogo()]: logo,
};
